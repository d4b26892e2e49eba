/*
 * Runs stylelint with the project's own config over short stylesheets and compares the names of
 * the rules that warn. Each snippet is passed as text with a made-up path, and that path counts as
 * much as the text, because the scoped-styles rule judges the file name before it reads selectors.
 * One table holds what must pass, the other what must be refused.
 */
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

/** The warnings stylelint gives a stylesheet at the given path under the project's config. */
async function warnings(path: string, code: string): Promise<string[]> {
  // The rule strips process.cwd() from the file name to get the project-relative path, so the
  // tests must run from the project root.
  const { results } = await stylelint.lint({
    code,
    codeFilename: `${process.cwd()}/${path}`,
    configFile: `${process.cwd()}/stylelint.config.mjs`,
  });
  return (results[0]?.warnings ?? []).map((warning) => warning.rule);
}

describe('the style rules', () => {
  // The keyframes step "from" names no class and passes only because rules inside keyframes are
  // skipped. theme.css is no module, so its row needs the config to exempt that path.
  it.each([
    [
      'a module rule on its own class',
      'src/ui/x/Card.module.css',
      '.card .title[data-x="a b"] { margin: 0; }',
      [],
    ],
    [
      'Ionic parts under the module class',
      'src/ui/x/Card.module.css',
      '.sheet :global(.alert-title) { margin: 0; }',
      [],
    ],
    [
      'keyframes steps',
      'src/ui/x/Card.module.css',
      '@keyframes rise { from { opacity: 0; } } .card { margin: 0; }',
      [],
    ],
    [
      "Leaflet's own controls under the module class",
      'src/ui/x/Map.module.css',
      '.map :global(.leaflet-bar.leaflet-control-zoom a) { margin: 0; }',
      [],
    ],
    ['a theme colour', 'src/ui/x/Card.module.css', '.card { color: var(--kv-dark); }', []],
    ['a literal colour in the theme', 'src/utils/theme.css', ':root { --kv-dark: #212121; }', []],
  ])('accept %s', async (_case, path, code, expected) => {
    expect(await warnings(path, code)).toEqual(expected);
  });

  // A lone :global(.container-card) warns twice: the class is not allowed, and nothing local is
  // left once :global(...) is cut out. Under .map only the first warning remains.
  it.each([
    [
      'a stylesheet that is not a module',
      'src/ui/x/Card.css',
      '.card { margin: 0; }',
      ['kontivo/scoped-styles'],
    ],
    [
      'an element selector with no class of the module',
      'src/ui/x/Card.module.css',
      'ion-item { margin: 0; }',
      ['kontivo/scoped-styles'],
    ],
    [
      'a class reached only through :global',
      'src/ui/x/Card.module.css',
      ':global(.container-card) { margin: 0; }',
      ['kontivo/scoped-styles', 'kontivo/scoped-styles'],
    ],
    [
      "another screen's class beside allowed ones in :global",
      'src/ui/x/Map.module.css',
      '.map :global(.leaflet-bar.container-card) { margin: 0; }',
      ['kontivo/scoped-styles'],
    ],
    ['a hex colour', 'src/ui/x/Card.module.css', '.card { color: #707070; }', ['color-no-hex']],
    ['a named colour', 'src/ui/x/Card.module.css', '.card { color: white; }', ['color-named']],
    [
      'an rgba() colour',
      'src/ui/x/Card.module.css',
      '.card { color: rgba(0, 0, 0, 0.5); }',
      ['function-disallowed-list'],
    ],
  ])('refuse %s', async (_case, path, code, expected) => {
    // Names are compared in order with repeats kept.
    expect(await warnings(path, code)).toEqual(expected);
  });
});
