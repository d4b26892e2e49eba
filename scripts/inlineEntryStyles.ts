import type { Plugin } from 'vite';

/**
 * Writes the first chunk's style sheet into index.html instead of linking it: the login written
 * into the page at build time then paints without waiting for a second request. Its addresses
 * stay valid (the build writes them from the site's root).
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'kontivo:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link: string, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet?.type !== 'asset' || typeof sheet.source !== 'string') return link;
            return `<style>${sheet.source.replaceAll('</style', '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}
