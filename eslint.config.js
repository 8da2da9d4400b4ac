const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const esX = require('eslint-plugin-es-x');

const textsPlugin = require('./scripts/eslint/noBareArabic.js');
const scaleSteps = require('./scripts/eslint/scaleSteps.js');
const webStartPath = require('./scripts/webStartPath.js');

// Secrets must never reach a log: any call of a logger (console, our debugLog, or a
// `log` handed in as a dependency) whose arguments name a token, password or secret is
// refused, directly or through a member such as auth.refresh.
const secretName = '/([Tt]oken|[Pp]assw(or)?d|[Ss]ecret|^refresh$|^access$)/';
const loggerCall =
  "CallExpression:matches([callee.object.name='console'], [callee.name=/^(debugLog|log)$/], [callee.property.name=/^(debugLog|log)$/])";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.tmp/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      // Matched by the toolkit's *.web.* block, but no script.
      'tsconfig.web.json',
    ],
  },
  {
    // Tooling that runs under Node, outside the app bundle.
    files: [
      'scripts/**',
      'devserver/**',
      'e2e/**',
      'bench/**',
      'plugins/**',
      '*.config.js',
      '.ci/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `${loggerCall} Identifier[name=${secretName}]`,
          message: 'Do not log values named like tokens, passwords or secrets.',
        },
        {
          selector: `${loggerCall} MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Do not log values named like tokens, passwords or secrets.',
        },
      ],
    },
  },
  {
    // The browser's signed-out first start (scripts/webStartPath.js) stays light: no toolkit,
    // animation library, icon glyph map, navigator or HTTP client, and no folder index that
    // would bring one in. dependency-cruiser checks the same through other files.
    files: webStartPath.files,
    ignores: webStartPath.ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Animated'],
              allowTypeImports: true,
              message:
                'Animated is kept off the web start path; use EntranceView (Web Animations in the browser).',
            },
          ],
          patterns: [
            {
              group: [
                'react-native-paper',
                'react-native-paper/*',
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '@react-navigation/*',
                'axios',
                'axios/*',
              ],
              allowTypeImports: true,
              message:
                'Kept off the web start path (scripts/webStartPath.js); load it with import() where it is needed.',
            },
            {
              regex:
                '(^|/)index$|^\\.\\.?$|(^|/)(presentation/[^/]+|ui/(components|motion))$|^\\.\\./(launch|auth|student|supervisor|parent|admin|tracking|navigation|common)$',
              message:
                'The web start path imports screen and design-system files directly, not through a folder index.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the phone's engine (Hermes) lacks, refused in app code: tests and the browser run
    // on V8, where such a use works and the phone would fail. The list is in docs/android.md.
    // Method names that nothing else in the app uses are matched on any receiver
    // ("aggressive"); a guarded use with a fallback of our own (`if (Intl.Segmenter)`) passes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    plugins: { 'es-x': esX },
    rules: {
      ...Object.fromEntries(
        [
          'no-intl-pluralrules',
          'no-intl-segmenter',
          'no-intl-relativetimeformat',
          'no-intl-listformat',
          'no-intl-displaynames',
          'no-intl-locale',
          'no-intl-durationformat',
        ].map((rule) => [`es-x/${rule}`, ['error', { allowTestedProperty: true }]]),
      ),
      ...Object.fromEntries(
        [
          'no-array-prototype-tosorted',
          'no-array-prototype-toreversed',
          'no-array-prototype-tospliced',
          'no-array-prototype-with',
          'no-set-prototype-union',
          'no-set-prototype-intersection',
          'no-set-prototype-difference',
          'no-set-prototype-symmetricdifference',
          'no-set-prototype-issubsetof',
          'no-set-prototype-issupersetof',
          'no-set-prototype-isdisjointfrom',
        ].map((rule) => [`es-x/${rule}`, ['error', { aggressive: true }]]),
      ),
      'es-x/no-object-groupby': 'error',
      'es-x/no-map-groupby': 'error',
      'es-x/no-iterator': 'error',
      'es-x/no-regexp-v-flag': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'Iterator', message: 'Hermes has no Iterator helpers.' },
      ],
    },
  },
  {
    // Arabic words only in the catalogues (texts.ts, fooTexts.ts); tests may name the texts
    // they look for. A rule of its own, so the secrets' selectors above keep applying here.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
      'src/**/texts.ts',
      'src/**/*Texts.ts',
    ],
    plugins: { zavorin: textsPlugin },
    rules: { 'zavorin/no-bare-arabic': 'error' },
  },
  {
    // The screens' and the design system's spacing and type sizes are steps of src/ui/scale.ts.
    files: ['src/presentation/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/ui/scale.ts'],
    plugins: { scale: { rules: { steps: scaleSteps } } },
    rules: { 'scale/steps': 'error' },
  },
]);
