// ESLint rule: the screens' paddings, margins, gaps and font sizes are steps of the scale in
// src/ui/scale.ts (`space`, `fontSizes`, `textStyles`), so that a change of rhythm stays one
// edit. A value that is really a size is a named constant beside its styles; 0 is allowed.

const spacingKey =
  /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/;

function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** A non-zero number written in place, alone or in a sum such as `insets.top + 20`. */
function bareNumber(node) {
  if (node.type === 'Literal') return typeof node.value === 'number' && node.value !== 0;
  if (node.type === 'UnaryExpression' && node.operator === '-') return bareNumber(node.argument);
  if (node.type === 'BinaryExpression' && (node.operator === '+' || node.operator === '-')) {
    return bareNumber(node.left) || bareNumber(node.right);
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Spacing and font sizes come from the scale, not numbers.' },
    messages: {
      space: 'Use a step of `space` (src/ui/scale.ts), or a named constant for a size.',
      fontSize: 'Use a step of `fontSizes` or `textStyles` (src/ui/scale.ts), or a named constant.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const name = keyName(node);
        if (name === null) return;
        const kind = name === 'fontSize' ? 'fontSize' : spacingKey.test(name) ? 'space' : null;
        if (kind && bareNumber(node.value)) context.report({ node: node.value, messageId: kind });
      },
    };
  },
};
