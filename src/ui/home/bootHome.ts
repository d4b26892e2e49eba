/**
 * The home shell's tab bar the page shows before any script has run, for a stored user (written
 * into index.html at build time). A tap on one of its tabs is held until the live shell starts.
 */
export const bootHomeId = 'boot-home';

interface BootWindow {
  kontivoBootHome?: { tab?: number };
}

/** The tab tapped on the page's own bar; undefined when none was (or there was no such bar). */
export function takeBootHome(doc: Document = document): { tab?: number } | undefined {
  const root = doc.getElementById(bootHomeId);
  if (!root) return undefined;
  root.remove();
  const view = doc.defaultView as (Window & BootWindow) | null;
  const held = view?.kontivoBootHome;
  if (view) delete view.kontivoBootHome;
  return { tab: typeof held?.tab === 'number' ? held.tab : undefined };
}
