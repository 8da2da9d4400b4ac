const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Secrets must never reach a log: any call of a logger (console, our debugLog, or a
// `log` handed in as a dependency) whose arguments name a token, password or secret is
// refused, directly or through a member such as auth.refresh.
const secretName = '/([Tt]oken|[Pp]assw(or)?d|[Ss]ecret|^refresh$|^access$)/';
const loggerCall =
  "CallExpression:matches([callee.object.name='console'], [callee.name=/^(debugLog|log)$/], [callee.property.name=/^(debugLog|log)$/])";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.tmp/*', 'node_modules/*', 'android/*', 'ios/*'],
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
]);
