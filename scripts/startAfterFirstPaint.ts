import type { Plugin } from 'vite';

const entryScript = /<script type="module" crossorigin src="(\/[^"]+)"><\/script>\s*/;
const preloadLink = /<link rel="modulepreload" crossorigin(?:="")? href="(\/[^"]+)">\s*/g;

/** How long typing must have paused before the app's code runs while the user types. */
export const typingPauseMs = 500;

/**
 * The script that asks for the app's code once the page has drawn its first frame (at once in a
 * page that is not shown, which draws none): the screen written into the page paints without
 * waiting behind the fetch, compiling and first run of the app's chunks. The chunks are fetched
 * then; the entry runs at once, unless the user is already typing into the page's own form: its
 * first run holds the page for a good while on a slow phone, so it waits until the typing pauses,
 * or until a tap asks for what only the app can do (the page's script then calls
 * `kontivoStart`, once it has done its own part, such as sending the login).
 */
export function startScript(entry: string, preloads: readonly string[]): string {
  return `<script>(function(){var h=document.head,started=false,fetched=false,typing=false,pause;
function fetch(){if(fetched)return;fetched=true;${JSON.stringify([...preloads, entry])}.forEach(function(u){
var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;h.appendChild(l);});}
function go(){if(started)return;started=true;clearTimeout(pause);fetch();
['keydown','input','pointerdown','focusin'].forEach(function(t){removeEventListener(t,typed,true);});
var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};h.appendChild(s);}
function typed(){typing=true;clearTimeout(pause);pause=setTimeout(go,${typingPauseMs});}
['keydown','input','pointerdown','focusin'].forEach(function(t){addEventListener(t,typed,true);});
window.kontivoStart=go;
function painted(){fetch();if(!typing)go();}
if(document.visibilityState!=='visible')go();else requestAnimationFrame(function(){setTimeout(painted,0);});})();</script>`;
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
        const preloads = [...new Set([...html.matchAll(preloadLink)].map((match) => match[1]!))];
        return html
          .replace(entryScript, '')
          .replace(preloadLink, '')
          .replace('</body>', `${startScript(entry, preloads)}\n  </body>`);
      },
    },
  };
}
