/*
 * Calls the plugin's HTML hook directly on a one-link page with a hand-made bundle, without
 * running a build, and compares the whole returned page.
 */
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineEntryStyles } from './inlineEntryStyles';

type Handler = (html: string, context: Partial<IndexHtmlTransformContext>) => string;

function transform(html: string, bundle: Record<string, unknown>): string {
  const hook = inlineEntryStyles().transformIndexHtml as { handler: Handler };
  return hook.handler(html, { bundle: bundle as IndexHtmlTransformContext['bundle'] });
}

describe('the first chunk style sheet written into the page', () => {
  it.each([
    [
      'a built sheet',
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
      '<style>.a{color:red}</style>',
    ],
    [
      'a sheet the build did not write',
      '<link rel="stylesheet" href="/other.css">',
      '<link rel="stylesheet" href="/other.css">',
    ],
  ])('%s', (_name, link, expected) => {
    // Bundle keys have no leading slash: "/assets/index-1.css" is looked up as
    // "assets/index-1.css". "/other.css" finds no entry, so its link must come back unchanged.
    const bundle = { 'assets/index-1.css': { type: 'asset', source: '.a{color:red}' } };
    expect(transform(`<head>${link}</head>`, bundle)).toBe(`<head>${expected}</head>`);
  });
});
