const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Secrets must never reach a log: any console call whose arguments name a token,
// password or secret is refused, directly or through a member such as auth.refresh.
const secretName = '/([Tt]oken|[Pp]assw(or)?d|[Ss]ecret|^refresh$|^access$)/';
const consoleCall = "CallExpression[callee.object.name='console']";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.tmp/*', 'node_modules/*', 'android/*', 'ios/*'],
  },
  {
    // Tooling that runs under Node, outside the app bundle.
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js', '.ci/**'],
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
          selector: `${consoleCall} Identifier[name=${secretName}]`,
          message: 'Do not log values named like tokens, passwords or secrets.',
        },
        {
          selector: `${consoleCall} MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Do not log values named like tokens, passwords or secrets.',
        },
      ],
    },
  },
]);
