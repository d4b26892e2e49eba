// A stylelint plugin: the app's styles are CSS Modules, and every rule reaches only the elements
// of its own module (each selector names one of the module's classes), so that no screen's
// stylesheet can restyle another screen.
import stylelint from 'stylelint';

const ruleName = 'kontivo/scoped-styles';
const messages = stylelint.utils.ruleMessages(ruleName, {
  notModule: (file) => `${file} is not a CSS Module: name it *.module.css and import its classes`,
  unscoped: (selector) => `"${selector}" names none of this module's classes, so it reaches other screens`,
  global: (selector) => `":global" in "${selector}" reaches outside the module and is not on the allow-list`,
});

/** Drops what a selector holds that is not a selector of its own: attribute values, strings. */
const withoutValues = (selector) => selector.replace(/\[[^\]]*\]/g, '[]').replace(/(['"]).*?\1/g, '');

/** The selectors of a rule, one per comma (commas inside parentheses belong to their function). */
function splitSelectors(selector) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const char of selector) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  parts.push(current.trim());
  return parts.filter(Boolean);
}

const inKeyframes = (rule) => {
  for (let node = rule.parent; node; node = node.parent) {
    if (node.type === 'atrule' && /keyframes$/i.test(node.name)) return true;
  }
  return false;
};

/**
 * Options: `globalFiles` (paths, from the project root, of the stylesheets that are global on
 * purpose) and `allowedGlobals` (patterns of the class names `:global(...)` may name).
 */
const rule =
  (enabled, options = {}) =>
  (root, result) => {
    if (!enabled) return;
    const file = root.source?.input.file ?? '';
    const relative = file.replace(/\\/g, '/').replace(`${process.cwd().replace(/\\/g, '/')}/`, '');
    const globalFiles = options.globalFiles ?? [];
    const allowedGlobals = (options.allowedGlobals ?? []).map((pattern) => new RegExp(pattern));
    if (globalFiles.includes(relative)) return;
    if (!relative.endsWith('.module.css')) {
      stylelint.utils.report({ ruleName, result, node: root, message: messages.notModule(relative) });
      return;
    }
    root.walkRules((node) => {
      if (inKeyframes(node)) return;
      for (const selector of splitSelectors(withoutValues(node.selector))) {
        for (const match of selector.matchAll(/:global\(([^)]*)\)/g)) {
          const classes = [...(match[1] ?? '').matchAll(/\.([\w-]+)/g)].map((name) => name[1] ?? '');
          const allowed = (name) => allowedGlobals.some((pattern) => pattern.test(name));
          if (classes.length === 0 || !classes.every(allowed)) {
            stylelint.utils.report({ ruleName, result, node, message: messages.global(selector) });
          }
        }
        const local = selector.replace(/:global\([^)]*\)/g, '');
        if (!/\.[A-Za-z_-][\w-]*/.test(local)) {
          stylelint.utils.report({ ruleName, result, node, message: messages.unscoped(selector) });
        }
      }
    });
  };

rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
