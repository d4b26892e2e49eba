/*
 * Drives `useDetailOpener` and `MasterDetail` through a real `StackNavigator`, with the window
 * width faked where the layout matters. A click goes from the list's button to the opener and on
 * to the navigator, and the tests read the outcome from the address, the history and the
 * `.stack-page` elements. The width has to be faked before the first render, because the opener
 * picks pane or slide from the layout it finds then. Address, storage and width are shared by the
 * tests, so hooks put them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../services/route/StackNavigator';
import { fakeWindowWidth, restoreWindowWidth } from '../../test/windowWidth';
import { MasterDetail } from './MasterDetail';
import { opensBeside, useDetailOpener } from './masterDetail';

/** A list of three items whose details open through the shared opener, and a filter typed in. */
function ListPage() {
  // Called without an argument, so the threshold is `desktop`: 1440 px opens a pane, 390 px a
  // screen over the list.
  const details = useDetailOpener();
  const [typed, setTyped] = useState('');
  return (
    <MasterDetail beside={details.beside}>
      <input aria-label="filter" value={typed} onChange={(event) => setTyped(event.target.value)} />
      {['a', 'b', 'c'].map((id) => (
        <button
          key={id}
          type="button"
          aria-current={details.selected === id || undefined}
          onClick={() => details.open(id, `/container_info?id=${id}`)}
        >
          item {id}
        </button>
      ))}
      <button type="button" onClick={details.close}>
        close
      </button>
    </MasterDetail>
  );
}

function renderList() {
  render(
    <StackNavigator home={<ListPage />} buildPage={(name) => <p data-testid="detail">details {name}</p>} />,
  );
}

const pages = () => [...document.querySelectorAll<HTMLElement>('.stack-page')];
/**
 * A page on its way out can still be in the document, so pages in the `leaving` phase are not
 * counted.
 */
const shown = () =>
  pages().filter((page) => page.style.visibility !== 'hidden' && page.dataset.phase !== 'leaving');
/**
 * The browser goes back asynchronously, after `act` has returned, so what follows has to wait for
 * its result.
 */
const back = () => act(() => window.history.back());

describe('details beside the list', () => {
  beforeEach(() => {
    // Resets the address without adding an entry, but the history keeps its length from earlier
    // tests; lengths can therefore only be compared with one taken in the same test.
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
  });
  afterEach(restoreWindowWidth);

  // The ranks are phone 0, tablet 1 and desktop 2, and details open beside the list when the
  // layout's rank reaches the threshold's: a tablet against `desktop` is 1 >= 2, so false.
  it.each([
    ['phone', 'desktop', false],
    ['tablet', 'desktop', false],
    ['desktop', 'desktop', true],
    ['phone', 'tablet', false],
    ['tablet', 'tablet', true],
    ['desktop', 'tablet', true],
  ] as const)('a %s opens details from the %s up beside the list: %s', (layout, from, beside) => {
    expect(opensBeside(layout, from)).toBe(beside);
  });

  it('on a desktop: a pane beside the list, whose address changes; a second item replaces it; back returns to the list as it was', async () => {
    fakeWindowWidth(1440);
    renderList();
    expect(screen.getByTestId('detail-waiting')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('filter'), { target: { value: 'kept' } });
    const depth = window.history.length;

    fireEvent.click(screen.getByText('item a'));
    expect(window.location.search).toBe('?id=a');
    expect(pages().at(-1)?.dataset.transition).toBe('pane');
    // The list stays on screen and in reach beside the pane.
    expect(shown()).toHaveLength(2);
    expect(pages()[0]).not.toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('item a')).toHaveAttribute('aria-current', 'true');

    // Holds the element itself, so that the check after the second click proves identity and not
    // just an equal-looking page.
    const listPage = pages()[0];
    fireEvent.click(screen.getByText('item b'));
    // The replaced pane waits right under the new one; the list's page is not moved in the
    // document (a moved element loses its scroll positions).
    expect(pages()[0]).toBe(listPage);
    expect(pages().map((page) => page.dataset.phase)).toEqual(['shown', 'dropped', 'entering']);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('/container_info?id=b'));
    // Item b was opened with `replace`, since a pane was already open: two items opened, but one
    // entry added.
    expect(window.history.length).toBe(depth + 1);
    expect(screen.getByText('item b')).toHaveAttribute('aria-current', 'true');

    back();
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(window.location.pathname).toBe('/');
    expect(screen.getByLabelText('filter')).toHaveValue('kept');
    // Going back leaves `selected` alone; only the opener's `close` clears it.
    expect(screen.getByText('item b')).toHaveAttribute('aria-current', 'true');
    // The effect in `useDetailOpener` sees the pane go from open to closed and focuses the element
    // marked `aria-current="true"`, here the button itself.
    expect(screen.getByText('item b'), 'the keyboard goes on from the item shown').toHaveFocus();
  });

  it('close shuts an open pane and forgets the item; with none open it goes nowhere', async () => {
    fakeWindowWidth(1440);
    renderList();
    // No pane is open, so `close` clears the selection without a pop; popping here would leave the
    // list's own screen.
    fireEvent.click(screen.getByText('close'));
    expect(window.location.pathname).toBe('/');
    fireEvent.click(screen.getByText('item c'));
    fireEvent.click(screen.getByText('close'));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(screen.getByText('item c')).not.toHaveAttribute('aria-current');
  });

  it('a list that goes while its screen stays (a home tab left) closes its pane', async () => {
    fakeWindowWidth(1440);
    // Filled in when `Tabs` draws, so the test can switch the tab from outside the component.
    let showList: (shown: boolean) => void = () => undefined;
    function Tabs() {
      const [shown, setShown] = useState(true);
      showList = setShown;
      return shown ? <ListPage /> : <p>another tab</p>;
    }
    render(<StackNavigator home={<Tabs />} buildPage={(name) => <p>details {name}</p>} />);
    fireEvent.click(screen.getByText('item a'));
    expect(window.location.search).toBe('?id=a');
    // Unmounting the list runs the opener's cleanup. It pops because the pane was open, the page
    // holding `Tabs` is still in the document and the layout is still a desktop.
    act(() => showList(false));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await waitFor(() => expect(shown()).toHaveLength(1));
  });

  it('on a phone: the list as it always was, and the details slide in over it', () => {
    fakeWindowWidth(390);
    renderList();
    expect(screen.queryByTestId('master-column')).not.toBeInTheDocument();
    expect(screen.queryByTestId('detail-waiting')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('item a'));
    expect(window.location.search).toBe('?id=a');
    expect(pages().at(-1)?.dataset.transition).toBe('slideRight');
  });

  it('keeps the list as it was when the window narrows below the pane and widens again', () => {
    /** The list's own state, which a list mounted anew would lose (its scroll, its pages). */
    function Counted() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          counted {count}
        </button>
      );
    }
    // Passes `beside` directly, so no window width is involved; only that prop differs between the
    // draws.
    const screenOf = (beside: boolean) => (
      <MasterDetail beside={beside}>
        <Counted />
      </MasterDetail>
    );
    const { rerender } = render(screenOf(true));
    fireEvent.click(screen.getByText('counted 0'));
    rerender(screenOf(false));
    expect(screen.queryByTestId('detail-waiting')).not.toBeInTheDocument();
    rerender(screenOf(true));
    // A count of 1 after both switches shows that `Counted` was never mounted anew, which would
    // have started it at 0 again.
    expect(screen.getByText('counted 1')).toBeInTheDocument();
  });
});
