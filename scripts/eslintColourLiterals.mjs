// An ESLint rule: colours live in the theme (src/utils/theme.css, read in TypeScript through the
// generated palette.ts), so no other TypeScript writes one out: no "#212121", no "rgb(33, 33, 33)"
// and no 32-bit ARGB number such as 0xff212121.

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

export default { rules: { 'no-colour-literals': noColourLiterals } };
