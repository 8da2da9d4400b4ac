import assert from 'node:assert/strict';
import { test } from 'node:test';

import { replaceAllAtOnce } from './support/staticServer';

// The build names stand-in ports; each file's servers get theirs from the kernel, which may
// hand the backend the very port the build named for the tiles.
test('a backend given the stand-in port of the tiles keeps it: the texts are put in one pass', () => {
  const page = 'fetch("http://127.0.0.1:40001/api/"); tiles("http://127.0.0.1:40002/dark_all")';
  assert.equal(
    replaceAllAtOnce(page, [
      ['127.0.0.1:40001', '127.0.0.1:40002'],
      ['127.0.0.1:40002', '127.0.0.1:40003'],
    ]),
    'fetch("http://127.0.0.1:40002/api/"); tiles("http://127.0.0.1:40003/dark_all")',
  );
  assert.equal(replaceAllAtOnce(page, []), page);
});
