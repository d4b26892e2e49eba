import type { Plugin } from 'vite';

/**
 * Chunks that every start imports before it can show anything: the stores' code (the plugins
 * import it on their first call) and the table of the first-start language. Fetching them
 * together with the entry saves round trips one after the other on the way to the first screen.
 */
const startupModules = [
  /[\\/]node_modules[\\/](@capacitor[\\/]preferences|@aparajita[\\/]capacitor-secure-storage)[\\/]/,
  /[\\/]src[\\/]l10n[\\/]messages_ja_JP\.ts$/,
];

export function preloadStartupChunks(): Plugin {
  return {
    name: 'kontivo:preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        return Object.values(bundle)
          .filter(
            (output) =>
              output.type === 'chunk' &&
              !output.isEntry &&
              output.moduleIds.some((id) => startupModules.some((pattern) => pattern.test(id))),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
