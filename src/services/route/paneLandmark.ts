/** The toolkit's page parts that name themselves the page's main content and its banner. */
const pageLandmarks = 'ion-content[role], ion-header[role]';

/**
 * Makes a detail pane one labelled region beside the screen under it: the toolkit marks every
 * page's content as the document's `main` and its header as the `banner`, so a pane beside a list
 * would give the page two of each. The pane is named by its own heading; its content and header
 * stand as plain parts of it until the pane stops standing beside (the returned release).
 */
export function keepPaneOneRegion(pane: HTMLElement): () => void {
  const quieted = new Map<Element, string>();
  const quiet = () => {
    for (const element of pane.querySelectorAll(pageLandmarks)) {
      quieted.set(element, element.getAttribute('role') ?? '');
      element.removeAttribute('role');
    }
    const heading = pane.querySelector('h1');
    if (heading) {
      heading.id ||= `pane-title-${++headingCount}`;
      pane.setAttribute('aria-labelledby', heading.id);
    }
  };
  quiet();
  // The toolkit draws its parts a moment after they are placed, and a pane's screen may be
  // replaced in it (the history opened from the realtime information).
  const observer = new MutationObserver(quiet);
  observer.observe(pane, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
  return () => {
    observer.disconnect();
    pane.removeAttribute('aria-labelledby');
    for (const [element, role] of quieted) if (element.isConnected) element.setAttribute('role', role);
  };
}

let headingCount = 0;
