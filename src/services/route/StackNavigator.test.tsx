/*
 * Drives StackNavigator through `navigatorKey` and the browser history, then judges it by the
 * address and by the `.stack-page` elements in the document. The navigator attaches itself to the
 * key when it mounts, so a test has to render before it navigates. History state and session
 * storage outlive a test, so both suites reset them before each one. Going back through the
 * history is answered later by a popstate event, so its results are awaited.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from './navigation';
import { StackNavigator } from './StackNavigator';

/** A screen as the route table builds it: its route name and the argument object it was opened with. */
function Page({ name, routeArguments }: { name: string; routeArguments: unknown }) {
  return (
    <p>
      page {name}
      {routeArguments !== undefined && ` with ${JSON.stringify(routeArguments)}`}
    </p>
  );
}

/** Only the top screen is visible; the ones below keep their state but are hidden. */
function visiblePages(): string[] {
  // Document order is stack order, bottom screen first. A leaving page is still painted while it
  // animates out but has already left the stack, so it does not count.
  return [...document.querySelectorAll<HTMLElement>('.stack-page')]
    .filter((page) => page.style.visibility !== 'hidden' && page.dataset.phase !== 'leaving')
    .map((page) => page.textContent ?? '');
}

function renderStack() {
  render(
    <StackNavigator
      home={<p>home</p>}
      buildPage={(name, routeArguments) => <Page name={name} routeArguments={routeArguments} />}
    />,
  );
}

/**
 * The promise from navigate resolves only when the screen closes; `void` keeps it from act, which
 * would otherwise wait for it.
 */
const navigate = (...args: Parameters<typeof navigatorKey.navigate>) =>
  act(() => void navigatorKey.navigate(...args));
const back = () => act(() => window.history.back());

describe('StackNavigator', () => {
  beforeEach(() => {
    // With a null state the navigator ignores any saved stack and starts from the address, here
    // "/", which shows home.
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
  });

  it('pushes screens as URLs, hands over the argument object and goes back', async () => {
    renderStack();
    expect(screen.getByText('home')).toBeInTheDocument();
    navigate('/contact_us', { transition: 'none' });
    // Transition "none" puts the page in phase "shown" at once, and only a shown page hides those
    // below it; an animated one would leave /contact_us visible until it settled.
    navigate('/container_realtime_info', { transition: 'none', arguments: { containerId: '7' } });
    expect(window.location.pathname).toBe('/container_realtime_info');
    expect(visiblePages()).toEqual(['page /container_realtime_info with {"containerId":"7"}']);
    back();
    await waitFor(() => expect(visiblePages()).toEqual(['page /contact_us']));
    expect(window.location.pathname).toBe('/contact_us');
  });

  it('resolves a navigation when its screen closes', async () => {
    renderStack();
    let closed = false;
    act(
      () =>
        void navigatorKey.navigate('/switch_language', { transition: 'none' }).then(() => (closed = true)),
    );
    back();
    // The popstate handler drops the entry, and showEntries then resolves the waiter stored under
    // its key.
    await waitFor(() => expect(closed).toBe(true));
  });

  it('never shows a cleared screen again, not even through back', async () => {
    renderStack();
    navigate('/change_password', { transition: 'none' });
    navigate('/login', { clearStack: true, transition: 'none' });
    expect(visiblePages()).toEqual(['page /login']);
    expect(document.querySelectorAll('.stack-page')).toHaveLength(1);
    // Back lands on the /change_password entry, whose generation is no longer the current one, so
    // the navigator pushes /login again instead of showing it.
    back();
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    expect(visiblePages()).toEqual(['page /login']);
  });

  it('hands a route name to its screen as given and reads it back from the address after a fresh start', () => {
    const { unmount } = render(
      <StackNavigator
        home={<p>home</p>}
        buildPage={(name, routeArguments) => <Page name={name} routeArguments={routeArguments} />}
      />,
    );
    navigate('/container_info?id=a%2Fb', { transition: 'none' });
    expect(visiblePages()).toEqual(['page /container_info?id=a%2Fb']);
    // The address encodes the query text once more, "a%2Fb" to "a%252Fb", so that decoding it once
    // on reading gives back "a%2Fb" and not "a/b".
    expect(window.location.search).toBe('?id=a%252Fb');
    unmount();
    sessionStorage.clear();
    // Passing null drops the history state but keeps the address, which is then all the new
    // navigator has to start from.
    window.history.replaceState(null, '', window.location.href);
    renderStack();
    expect(visiblePages()).toEqual(['page /container_info?id=a%2Fb']);
  });

  it.each([
    ['the back arrow', () => navigatorKey.current?.pop()],
    [
      "Android's back button",
      () =>
        void document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: () => void) => handler() },
          }),
        ),
    ],
  ])('backs out of a screen opened by its address to the home decision with %s', async (_way, goBack) => {
    // The only entry is then a route without the home flag, so pop replaces it with home in place
    // rather than going back in the history.
    window.history.replaceState(null, '', '/alert_settings');
    renderStack();
    expect(visiblePages()).toEqual(['page /alert_settings']);
    act(goBack);
    await waitFor(() => expect(visiblePages()).toEqual(['home']));
    expect(window.location.pathname).toBe('/');
  });

  it('replaces the top screen', () => {
    renderStack();
    navigate('/contact_us', { transition: 'none' });
    navigate('/', { replace: true, clearStack: true, transition: 'none' });
    // The text is "page /" and not "home" because a navigated entry carries no home flag, so even
    // "/" goes through buildPage.
    expect(visiblePages()).toEqual(['page /']);
  });
});

describe('a detail pane', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
  });

  const pages = () => [...document.querySelectorAll<HTMLElement>('.stack-page')];

  it('leaves the screen under it shown and in reach, has its own address and closes with Escape', async () => {
    renderStack();
    navigate('/container_realtime_info', { transition: 'pane', arguments: { containerId: '7' } });
    expect(window.location.pathname).toBe('/container_realtime_info');
    // Home stays visible because a pane standing beside its list neither covers nor hides it;
    // paneRoom is "desktop" by default.
    expect(visiblePages()).toEqual(['home', 'page /container_realtime_info with {"containerId":"7"}']);
    expect(pages()[0]?.getAttribute('aria-hidden')).toBe('false');
    // A screen pushed over the pane covers both.
    navigate('/contact_us', { transition: 'none' });
    expect(visiblePages()).toEqual(['page /contact_us']);
    expect(pages()[0]?.getAttribute('aria-hidden')).toBe('true');
    back();
    await waitFor(() => expect(window.location.pathname).toBe('/container_realtime_info'));
    // Escape that a sheet took (it prevents the default) leaves the pane; the next one closes it.
    const escape = () =>
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    // Stands in for an open sheet: the key bubbles from the body to the document before it reaches
    // the navigator's listener on the window, which skips a prevented event.
    const sheet = (event: Event) => event.preventDefault();
    document.addEventListener('keydown', sheet);
    act(() => void escape());
    document.removeEventListener('keydown', sheet);
    expect(window.location.pathname).toBe('/container_realtime_info');
    act(() => void escape());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await waitFor(() => expect(visiblePages()).toEqual(['home']));
  });

  /** A screen as the toolkit draws it: a header that calls itself the banner and content that calls itself main. */
  const toolkitScreen = (title: string) => (
    <>
      {createElement('ion-header', { role: 'banner' }, <h1>{title}</h1>)}
      {createElement('ion-content', { role: 'main' }, title)}
    </>
  );
  // Lists the landmarks in document order. The search for a region starts at the parent, so a
  // region does not count as being inside itself.
  const landmarks = () =>
    [...document.querySelectorAll('[role=main], [role=banner], [role=region]')].map(
      (element) =>
        `${element.getAttribute('role') ?? ''}${element.parentElement?.closest('[role=region]') ? ' in region' : ''}`,
    );

  it('is a region named by its heading beside the list, and a screen of its own in a narrow window', async () => {
    const stack = (paneRoom: 'desktop' | 'tablet' | 'none') => (
      <StackNavigator
        home={toolkitScreen('Containers')}
        buildPage={(name) => toolkitScreen(name)}
        paneRoom={paneRoom}
      />
    );
    const { rerender } = render(stack('desktop'));
    navigate('/container_realtime_info', { transition: 'pane' });
    // One main and one banner, the list's; the pane beside them is a region of the page.
    await waitFor(() => expect(landmarks()).toEqual(['banner', 'main', 'region']));
    expect(screen.getByRole('region', { name: '/container_realtime_info' })).toBeTruthy();

    // The window narrowed: the pane is the screen, over the list, which assistive technology leaves.
    rerender(stack('none'));
    // Rerendering keeps the stack and changes only paneRoom: the pane loses its region role, and
    // its own banner and main count again.
    await waitFor(() => expect(landmarks()).toEqual(['banner', 'main', 'banner', 'main']));
    expect(pages().map((page) => page.getAttribute('aria-hidden'))).toEqual(['true', 'false']);
    // The title appears twice, from the header and the content. The list is hidden only once the
    // pane's phase is "shown", after its animation ends or the 600 ms fallback runs, hence the
    // wait.
    await waitFor(() => expect(visiblePages()).toEqual(['/container_realtime_info/container_realtime_info']));
    back();
    await waitFor(() => expect(visiblePages()).toEqual(['ContainersContainers']));

    // A pane beside its list only on a desktop is a screen in a tablet's window.
    rerender(stack('tablet'));
    // Without paneFrom a pane counts as "tablet" and would stand beside the list here; "desktop"
    // asks for more room than this window has.
    navigate('/container_info', { transition: 'pane', paneFrom: 'desktop' });
    await waitFor(() => expect(visiblePages()).toEqual(['/container_info/container_info']));
  });
});
