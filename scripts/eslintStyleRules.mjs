// ESLint rules of the style contract. Colours live in the theme (src/utils/theme.css, read in
// TypeScript through the generated palette.ts), so no other TypeScript writes one out: no "#212121",
// no "rgb(33, 33, 33)" and no 32-bit ARGB number such as 0xff212121. Screens and widgets style
// through CSS Modules: no constant inline style objects and no global kv-* class names.

const cssColour = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(\s*\d/;
const argbNumber = /^0x[0-9a-fA-F]{8}$/;

const message = 'A colour literal: name it in src/utils/theme.css and read it from the palette';

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiterals = {
  meta: { type: 'problem', schema: [], messages: { colour: message } },
  create(context) {
    const check = (node, text) => {
      if (cssColour.test(text)) context.report({ node, messageId: 'colour' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
        else if (typeof node.value === 'number' && argbNumber.test(node.raw ?? '')) {
          context.report({ node, messageId: 'colour' });
        }
      },
      TemplateElement(node) {
        check(node, node.value.raw);
      },
      JSXText(node) {
        check(node, node.value);
      },
    };
  },
};

const isConstant = (node) =>
  node.type === 'Literal' ||
  (node.type === 'TemplateLiteral' && node.expressions.length === 0) ||
  (node.type === 'UnaryExpression' && node.argument.type === 'Literal');

/**
 * A style object whose every value is written out belongs in the module's stylesheet; what stays
 * inline is what is known only at run time (a measured position, a caller's size).
 * @type {import('eslint').Rule.RuleModule}
 */
const noConstantInlineStyles = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { constant: 'A constant inline style: give it a class in the CSS Module instead' },
  },
  create(context) {
    return {
      'JSXAttribute[name.name="style"] > JSXExpressionContainer > ObjectExpression'(node) {
        const values = node.properties.map((property) =>
          property.type === 'Property' ? property.value : null,
        );
        if (values.length > 0 && values.every((value) => value !== null && isConstant(value))) {
          context.report({ node, messageId: 'constant' });
        }
      },
    };
  },
};

/**
 * Class names are the modules' own; a global `kv-*` helper class is not (the shared looks are
 * Pressable.module.css).
 * @type {import('eslint').Rule.RuleModule}
 */
const noGlobalClasses = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { global: 'A global kv-* class name: use a class of a CSS Module' },
  },
  create(context) {
    const check = (node, text) => {
      if (/(^|\s)kv-[\w-]+/.test(text)) context.report({ node, messageId: 'global' });
    };
    return {
      'JSXAttribute[name.name="className"] Literal'(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      'JSXAttribute[name.name="className"] TemplateElement'(node) {
        check(node, node.value.raw);
      },
    };
  },
};

export default {
  rules: {
    'no-colour-literals': noColourLiterals,
    'no-constant-inline-styles': noConstantInlineStyles,
    'no-global-classes': noGlobalClasses,
  },
};
