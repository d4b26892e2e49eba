import type { Plugin } from 'vite';

const entryScript = /<script type="module" crossorigin src="(\/[^"]+)"><\/script>\s*/;
const preloadLink = /<link rel="modulepreload" crossorigin(?:="")? href="(\/[^"]+)">\s*/g;

/**
 * The script that asks for the app's code once the page has drawn its first frame (at once in a
 * page that is not shown, which draws none): the screen written into the page paints without
 * waiting behind the fetch, compiling and first run of the app's chunks.
 */
export function startScript(entry: string, preloads: readonly string[]): string {
  return `<script>(function(){function go(){var h=document.head;${JSON.stringify(preloads)}.forEach(function(u){
var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;h.appendChild(l);});
var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};h.appendChild(s);}
if(document.visibilityState!=='visible')go();else requestAnimationFrame(function(){setTimeout(go,0);});})();</script>`;
}

/**
 * Moves the app's entry script and the chunks preloaded with it out of the head: the page starts
 * them from its end, after the first frame, so the first paint is the page's own markup alone.
 */
export function startAfterFirstPaint(): Plugin {
  return {
    name: 'kontivo:start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = entryScript.exec(html)?.[1];
        if (entry === undefined) return html;
        const preloads = [...html.matchAll(preloadLink)].map((match) => match[1]!);
        return html
          .replace(entryScript, '')
          .replace(preloadLink, '')
          .replace('</body>', `${startScript(entry, preloads)}\n  </body>`);
      },
    },
  };
}
