/*
 * Runs the build plugin's HTML hook on short sample pages and checks where the entry script and
 * its preloads end up: out of the head, and asked for by an inline script at the end of the body.
 * A page without an entry script has to come back unchanged. The second group checks that
 * markupBlocks wraps screen markup in inert script blocks and throws on text that would break out
 * of one.
 */
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { startAfterFirstPaint } from './startAfterFirstPaint';
import { markupBlocks } from './loginFirstPaint';

type Handler = (html: string, context: Partial<IndexHtmlTransformContext>) => string;

function transform(html: string): string {
  // Vite also allows this hook to be a plain function, so the cast picks the object form the
  // plugin returns. Its handler reads just the HTML, so an empty context is enough.
  const hook = startAfterFirstPaint().transformIndexHtml as { handler: Handler };
  return hook.handler(html, {});
}

describe('the app started after the first frame', () => {
  const built = `<head><script type="module" crossorigin src="/assets/index-1.js"></script>
<link rel="modulepreload" crossorigin="" href="/assets/a-1.js">
<link rel="modulepreload" crossorigin href="/assets/b-1.js"></head><body><div id="root"></div></body>`;

  it('leaves no script or preload in the head and asks for them all from the end of the page', () => {
    const html = transform(built);
    const [head, body] = html.split('<body>');
    expect(head).not.toMatch(/<script|modulepreload/);
    expect(body).toContain('"/assets/index-1.js"');
    // The entry comes last because the list is built as the preloads followed by the entry.
    expect(body).toContain('["/assets/a-1.js","/assets/b-1.js","/assets/index-1.js"]');
    expect(body).toMatch(/<script>[^]*<\/script>\s*<\/body>/);
  });

  it('leaves a page without the entry script as it is', () => {
    const page = '<head></head><body></body>';
    expect(transform(page)).toBe(page);
  });
});

describe('screen markup written as blocks the page does not run', () => {
  it('writes each screen under its key', () => {
    expect(markupBlocks({ 'login-en': '<main>a</main>' })).toBe(
      '<script type="text/html" id="kv-boot-login-en"><main>a</main></script>',
    );
  });

  it.each(['<p></script></p>', '<p><!-- a --></p>'])(
    'refuses markup that would end or bend the block: %s',
    (text) => {
      expect(() => markupBlocks({ 'login-en': text })).toThrow(/login-en/);
    },
  );
});
