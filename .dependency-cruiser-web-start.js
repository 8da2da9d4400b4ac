// The browser's signed-out first start (scripts/webStartPath.js): cruised from the web entry
// with the browser's resolution (.web files first) and without `import()`, which is how the
// later parts are kept off it.
const base = require('./.dependency-cruiser.js');
const startPath = require('./scripts/webStartPath.js');

module.exports = {
  forbidden: [
    {
      name: 'web-start-path-is-listed',
      comment:
        'Every file that the web entry loads before the landing is one of scripts/webStartPath.js; list a new one there once it pulls nothing heavy in.',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: {
        reachable: true,
        path: '^src/',
        pathNot: startPath.filesPattern,
      },
    },
    {
      name: 'web-start-path-ignored-files',
      comment: 'These files are kept off the start path (native files, tests, the launch index).',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { reachable: true, path: startPath.ignoresPattern },
    },
    ...startPath.forbidden.map(({ name, pattern }) => ({
      name: `web-start-path-without-${name.replace(/[^a-z]+/gi, '-').toLowerCase()}`,
      comment: `The signed-out first start in the browser must not load ${name}; load it with import() from the screen that needs it.`,
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { reachable: true, path: pattern },
    })),
  ],
  options: {
    ...base.options,
    exclude: { ...base.options.exclude, dynamic: true },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
