// Layer order: models <- api <- session <- (app, presentation, screens, services).
// platform adapters may be used by anything above models; nothing imports against the arrows.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'models-are-leaves',
      severity: 'error',
      from: { path: '^src/models' },
      to: { path: '^src/(?!models)' },
    },
    {
      name: 'api-below-session',
      severity: 'error',
      from: { path: '^src/api' },
      to: { path: '^src/(session|app|presentation|screens|services)' },
    },
    {
      name: 'session-below-ui',
      severity: 'error',
      from: { path: '^src/session' },
      to: { path: '^src/(app|presentation|screens)' },
    },
    {
      name: 'platform-is-low',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src/(api|session|app|presentation|screens|services)' },
    },
    {
      name: 'no-test-helpers-in-app',
      severity: 'error',
      from: { path: '^src', pathNot: '\\.test\\.tsx?$|^src/test/' },
      to: { path: '^src/test/' },
    },
    {
      name: 'app-code-not-from-devserver',
      severity: 'error',
      from: { path: '^src' },
      to: { path: '^(devserver|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.web.ts', '.native.tsx', '.web.tsx', '.js', '.json'],
    },
  },
};
