/*
 * Runs the scale rule over one-line style objects parsed as ES2022 modules. Valid cases must yield
 * no report, and invalid ones must yield exactly the reports listed.
 */
import { RuleTester } from 'eslint';

import rule from './scaleSteps';

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// `[key]: 12` passes because a computed key has no name to match, and `lineHeight: 24` because
// that key is not covered. `1.5 - width` is reported through its left operand, and `errors: 2`
// checks only the number of reports.
tester.run('scale-steps', rule, {
  valid: [
    'const s = { padding: space.gutter, gap: space.lg, fontSize: fontSizes.body };',
    'const s = { margin: 0, paddingHorizontal: 0 };',
    'const s = { paddingTop: insets.top + space.lg };',
    'const s = { marginTop: SPINNER_TOP, fontSize: TAGLINE_SIZE };',
    'const s = { ...textStyles.title, lineHeight: 24, width: 20, borderRadius: 12 };',
    'const s = { [key]: 12 };',
  ],
  invalid: [
    { code: 'const s = { padding: 20 };', errors: [{ messageId: 'space' }] },
    { code: 'const s = { marginBottom: -4 };', errors: [{ messageId: 'space' }] },
    { code: 'const s = { columnGap: 6, rowGap: 8 };', errors: 2 },
    { code: 'const s = { paddingTop: insets.top + 12 };', errors: [{ messageId: 'space' }] },
    { code: "const s = { 'gap': 10 };", errors: [{ messageId: 'space' }] },
    { code: 'const s = { fontSize: 13.5 };', errors: [{ messageId: 'fontSize' }] },
    { code: 'const s = { margin: 1.5 - width };', errors: [{ messageId: 'space' }] },
  ],
});
