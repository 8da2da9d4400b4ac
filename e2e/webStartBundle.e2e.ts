import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import webStartPath from '../scripts/webStartPath.js';
import { laterScripts, startScripts, type BundleScript } from './support/startBundle';
import { webBuildForTests } from './support/webBuild';

// What ships: the page's own scripts, read from the export's source maps, hold none of what
// the start path must not load (the lint rules check the sources; this checks the bundler).

let started: BundleScript[];
let later: BundleScript[];

before(async () => {
  const build = await webBuildForTests();
  started = startScripts(build.dir);
  later = laterScripts(build.dir);
});

function matching(scripts: BundleScript[], pattern: string): string[] {
  const expression = new RegExp(pattern);
  return scripts.flatMap((script) => script.modules.filter((module) => expression.test(module)));
}

test('the page loads the entry script, with the launch screens and the session in it', () => {
  assert.equal(started.length, 1, 'one script in the page');
  const modules = started[0]!.modules;
  for (const file of [
    '/index.ts',
    '/src/app/AppRoot.web.tsx',
    '/src/presentation/launch/LandingScreen.tsx',
    '/src/session/SessionController.ts',
  ]) {
    assert.ok(modules.includes(file), `${file} in the entry script`);
  }
});

for (const { name, pattern } of webStartPath.forbidden) {
  test(`the start scripts load no ${name}`, () => {
    assert.deepEqual(matching(started, pattern), []);
  });
}

test('what the start path leaves out is in the chunks fetched later', () => {
  // The patterns name real module paths: each package is found where it does belong.
  for (const name of ['react-native-paper', 'Animated', 'react-navigation', 'axios']) {
    const rule = webStartPath.forbidden.find((entry) => entry.name === name)!;
    assert.notDeepEqual(matching(later, rule.pattern), [], `${name} in a later chunk`);
  }
});
