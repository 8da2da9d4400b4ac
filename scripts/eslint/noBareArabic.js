// A local ESLint plugin: user-facing words are kept in the area's catalogue, so that a text is
// found, reviewed and changed in one place, and a screen never hides one of its own.

// The Arabic letters, hamza to yeh. The Arabic-Indic digits and the Arabic comma and question
// mark are outside the range: a number or a punctuation mark alone is not a text.
const ARABIC_LETTER = /[\u0621-\u064A]/;

const noBareArabic = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Refuses Arabic text outside the texts catalogues (texts.ts, *Texts.ts).',
    },
    messages: {
      bare:
        "User-facing texts live in the area's texts.ts catalogue (src/presentation/<area>/texts.ts, " +
        'shared words in src/ui/texts.ts, a service or the api in a texts.ts beside it); ' +
        'import the text from there instead of writing Arabic here.',
    },
    schema: [],
  },
  create(context) {
    function check(node, text) {
      if (typeof text === 'string' && ARABIC_LETTER.test(text)) {
        context.report({ node, messageId: 'bare' });
      }
    }
    return {
      // String literals, JSX attribute values included; the decoded value, so an escape
      // (\u0627) is caught as well.
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};

module.exports = {
  // The version goes into ESLint's cache key: raise it when the rule changes.
  meta: { name: 'zavorin-texts', version: '1.0.0' },
  rules: { 'no-bare-arabic': noBareArabic },
};
