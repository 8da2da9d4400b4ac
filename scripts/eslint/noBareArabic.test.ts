import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');

// The project's own configuration, as `npm run lint` applies it; taken as a value, since
// the config loader's dynamic import needs VM modules that this runner does not enable.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));

let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

/** The rule ids that refuse `code` when it is the file at `filePath`. */
async function refusals(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const messages = result?.messages ?? [];
  // A file that does not parse would pass every "allows" case for the wrong reason.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.map((m) => m.ruleId ?? m.message);
}

const RULE = 'zavorin/no-bare-arabic';

const component = `import { Text } from 'react-native';
export function Hello() {
  return <Text accessibilityLabel="label">مرحبًا</Text>;
}
`;

describe('no bare Arabic outside the catalogues', () => {
  it.each([
    ['JSX text in a component', 'src/presentation/tracking/Hello.tsx', component],
    [
      'a JSX attribute',
      'src/ui/components/Hello.tsx',
      `import { Text } from 'react-native';\nexport const Hello = () => <Text accessibilityLabel="رجوع">x</Text>;\n`,
    ],
    [
      'a string constant in a service',
      'src/services/push/title.ts',
      `export const T = 'زافورين';\n`,
    ],
    [
      'the part of a template literal',
      'src/presentation/tracking/speed.ts',
      'export const speed = (n: number) => `${n} كم/س`;\n',
    ],
    ['a text written as escapes', 'src/api/message.ts', `export const M = '\\u0627\\u0644';\n`],
    ['a file named like a catalogue in part', 'src/ui/textsHelper.ts', `export const T = 'نص';\n`],
  ])('refuses %s', async (_case, filePath, code) => {
    expect(await refusals(code, filePath)).toContain(RULE);
  });

  it.each([
    [
      'an area catalogue',
      'src/presentation/tracking/texts.ts',
      `export const T = { a: 'رجوع' };\n`,
    ],
    ['a named catalogue', 'src/presentation/tracking/fooTexts.ts', `export const T = 'رجوع';\n`],
    ['a test file', 'src/presentation/tracking/Hello.test.tsx', component],
    ['a test helper', 'src/test/fixtures.ts', `export const name = 'أحمد';\n`],
    [
      'Arabic-Indic digits and punctuation alone',
      'src/ui/digits.ts',
      `export const D = '٠١٢٣٤٥٦٧٨٩ ، ؟';\nexport const t = (n: number) => \`\${n} ٪ ، ٣\`;\n`,
    ],
    [
      'Arabic in a comment',
      'src/ui/comment.ts',
      `// "رجوع" is the back button's label\nexport const X = 1;\n`,
    ],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await refusals(code, filePath)).not.toContain(RULE);
  });

  it('leaves the refusal of logged secrets in force beside it', async () => {
    const code = `export function f(token: string) {\n  console.log(token, 'رمز');\n}\n`;
    const ids = await refusals(code, 'src/services/push/log.ts');
    expect(ids).toContain('no-restricted-syntax');
    expect(ids).toContain(RULE);
    // And in a catalogue, where the Arabic rule does not apply.
    expect(await refusals(code, 'src/ui/texts.ts')).toEqual(['no-restricted-syntax']);
  });
});
