// Runs once before the e2e files: one web export shared by all of them.
import { buildWebForE2e } from './webBuild';

buildWebForE2e().then(
  (build) => console.log(`e2e web build ready in ${build.dir} (API ${build.apiBaseUrl})`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
