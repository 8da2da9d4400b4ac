// `node --import tsx e2e/support/prebuild.ts DIR`: the e2e web export into DIR, made ahead of
// `npm run test:e2e` (which takes it from ZAVORIN_E2E_WEB_BUILD=DIR/web-build.json), so that
// `npm test` builds it while the unit tests run.
import { buildWebForE2e } from './webBuild';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: prebuild.ts DIR');
  process.exit(2);
}
buildWebForE2e({ dir }).then(
  (build) => console.log(`e2e web build ready: ${build.manifestFile}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
