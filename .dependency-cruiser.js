// Layer order: models <- api <- session <- services <- presentation <- app, with ui a floor
// under presentation and app. platform adapters may be used by anything above models.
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
      to: { path: '^src/(session|services|ui|presentation|app)' },
    },
    {
      name: 'session-below-services',
      severity: 'error',
      from: { path: '^src/session' },
      to: { path: '^src/(services|ui|presentation|app)' },
    },
    {
      name: 'services-below-screens',
      severity: 'error',
      from: { path: '^src/services' },
      to: { path: '^src/(ui|presentation|app)' },
    },
    {
      name: 'ui-is-a-floor',
      comment:
        'The design system knows records and adapters, nothing of the session or the screens.',
      severity: 'error',
      from: { path: '^src/ui' },
      to: { path: '^src/(api|session|services|presentation|app)' },
    },
    {
      name: 'screens-below-app',
      severity: 'error',
      from: { path: '^src/presentation' },
      to: { path: '^src/app' },
    },
    {
      name: 'platform-is-low',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src/(api|session|services|ui|presentation|app)' },
    },
    {
      name: 'native-modules-in-adapters',
      comment:
        'A native module is imported by its adapter only (src/platform/NAME, or the index or adapters files of a service that owns one), so tests and the browser get the same interface.',
      severity: 'error',
      from: {
        path: '^src',
        pathNot:
          '^src/platform/[^/]+/index\\.native\\.tsx?$|^src/platform/camera/(index\\.web|expoQrCamera)\\.tsx$|^src/services/[^/]+/(index|adapters)\\.native\\.ts$',
      },
      to: {
        path: 'node_modules/(expo-(screen-orientation|font|haptics|audio|secure-store|location|notifications|keep-awake|brightness|camera)|barcode-detector|zxing-wasm|@react-native-async-storage|@react-native-firebase|react-native-background-actions)/',
      },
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
      // Tests may run against the development backend itself.
      from: { path: '^src', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(devserver|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-[^/]+|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [
        '.ts',
        '.tsx',
        '.native.ts',
        '.web.ts',
        '.native.tsx',
        '.web.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
