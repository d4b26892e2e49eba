/*
 * Exercises the pull gesture at two levels: PullTracker alone on a plain object with scroll
 * numbers, then the whole list rendered in jsdom and driven by mouse and touch events. The list
 * cases follow a pull through the controller's states to the callbacks and back to rest. The last
 * group checks how items are divided into rows at several window widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWindowWidth, restoreWindowWidth } from '../../test/windowWidth';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { PullTracker } from './pullGesture';
import { RefreshableList, RefreshController } from './RefreshableList';

// The footer takes its words from S.current, so English has to be loaded before the cases that
// look up its texts.
beforeEach(async () => {
  await S.load(new Locale('en'));
});

/** A scrolling box of 100 px holding 300 px of content, scrolled to `scrollTop`. */
function box(scrollTop: number): HTMLElement {
  // With these sizes the end of the list is at scrollTop 200 (300 - 100), and 100 is neither top
  // nor end.
  return { scrollTop, clientHeight: 100, scrollHeight: 300 } as HTMLElement;
}

describe('PullTracker', () => {
  it.each([
    ['down at the top', 0, [100, 160, 260], 'down', 80],
    ['up at the end', 200, [300, 240, 100], 'up', 100],
  ] as const)('pulls %s at half the finger speed', (_case, scrollTop, moves, direction, distance) => {
    const onRelease = vi.fn();
    const tracker = new PullTracker(box(scrollTop), { canPull: () => true, onPull: vi.fn(), onRelease });
    tracker.start(moves[0]);
    for (const y of moves.slice(1)) expect(tracker.move(y)).toBe(true);
    tracker.end();
    // The distance is half the travel from the start to the last move: (260 - 100) / 2 = 80 going
    // down, (300 - 100) / 2 = 100 going up.
    expect(onRelease).toHaveBeenCalledWith(direction, distance);
  });

  it('leaves the middle of the list and refused pulls to native scrolling', () => {
    const onPull = vi.fn();
    const middle = new PullTracker(box(100), { canPull: () => true, onPull, onRelease: vi.fn() });
    middle.start(100);
    expect(middle.move(200)).toBe(false);
    expect(middle.move(0)).toBe(false);
    // The box is at the top and the finger moves down, so only canPull stands in the way of this
    // pull.
    const refused = new PullTracker(box(0), { canPull: () => false, onPull, onRelease: vi.fn() });
    refused.start(100);
    expect(refused.move(200)).toBe(false);
    expect(onPull).not.toHaveBeenCalled();
  });
});

function renderList(
  controller: RefreshController,
  onLoad: () => Promise<void>,
  onRefresh = vi.fn(() => Promise.resolve()),
) {
  const items = Array.from({ length: 3 }, (_, i) => `Card ${i}`);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <RefreshableList
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <div>{item}</div>}
        controller={controller}
        onLoad={onLoad}
        onRefresh={onRefresh}
      />
    </VirtuosoMockContext.Provider>,
  );
  return onRefresh;
}

describe('RefreshableList', () => {
  it('loads more on a pull-up released far enough, and the screen settles the footer', async () => {
    const controller = new RefreshController();
    // Holds the promise's resolver once onLoad is called; until then the load stays pending, which
    // keeps the footer in its loading state long enough to be checked.
    let finish = () => {};
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(controller, onLoad);
    expect(screen.getByText('Card 2')).toBeInTheDocument();
    expect(screen.getByText('Pull up load')).toBeInTheDocument();

    const scroller = screen.getByText('Card 0').closest('.refreshable-list__scroller')!;
    fireEvent.mouseDown(scroller, { clientY: 500 });
    // The press lands on the scroller, while the moves and the release are sent to the window.
    // From 500 to 300 the content follows by 100 px, past the 60 px that arm the footer.
    fireEvent.mouseMove(window, { clientY: 480 });
    fireEvent.mouseMove(window, { clientY: 300 });
    expect(screen.getByText('Let go, load more!')).toBeInTheDocument();
    fireEvent.mouseUp(window);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.footerState).toBe('loading');

    await act(async () => {
      // The footer is settled before the promise resolves, as a screen would do it. The list's own
      // clean-up resets the footer only if it is still loading, so "noMore" survives.
      controller.finishLoad(true);
      finish();
      await Promise.resolve();
    });
    expect(screen.getByText('No more data!')).toBeInTheDocument();
    // Nothing more to load: a second pull does nothing until a refresh resets the footer.
    fireEvent.mouseDown(scroller, { clientY: 500 });
    // canPull accepts an upward pull only while the footer is idle or armed, so in "noMore" this
    // one does not start and onLoad stays at one call.
    fireEvent.mouseMove(window, { clientY: 480 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    expect(screen.getByText('Pull up load')).toBeInTheDocument();
  });

  it('refreshes on a pull-down released far enough, not on a short one', async () => {
    const controller = new RefreshController();
    const onRefresh = renderList(controller, () => Promise.resolve());
    const scroller = screen.getByText('Card 0').closest('.refreshable-list__scroller')!;
    // Starts at 100 and moves at half speed: ending at 150 gives 25 px, short of the 60 needed,
    // and ending at 300 gives 100 px, which refreshes.
    const pull = (to: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 110 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(scroller);
    };
    pull(150);
    expect(onRefresh).not.toHaveBeenCalled();
    // The header returns to idle in a promise callback after onRefresh settles, so the awaited act
    // lets that callback run before the state is read.
    await act(async () => {
      pull(300);
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerState).toBe('idle');
  });

  it('does not let a mouse pull released over a row click it, but a plain click still does', async () => {
    const tapped = vi.fn();
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
        <RefreshableList
          items={['Card 0']}
          itemKey={(item) => item}
          renderItem={(item) => (
            <button type="button" onClick={tapped}>
              {item}
            </button>
          )}
          onRefresh={() => Promise.resolve()}
        />
      </VirtuosoMockContext.Provider>,
    );
    const card = screen.getByText('Card 0');
    await act(async () => {
      fireEvent.mouseDown(card, { clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 110 });
      fireEvent.mouseMove(window, { clientY: 300 });
      fireEvent.mouseUp(window);
      // fireEvent does not produce a click from a press and a release, so the click a browser
      // would send after the mouse button goes up is fired by hand.
      fireEvent.click(card);
      await Promise.resolve();
    });
    expect(tapped).not.toHaveBeenCalled();
    // The same press and release without any move in between is no pull, so the click must reach
    // the button; the earlier suppression must not linger.
    fireEvent.mouseDown(card, { clientY: 100 });
    fireEvent.mouseUp(window);
    fireEvent.click(card);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('cards side by side', () => {
  // The faked width would otherwise carry over into later cases.
  afterEach(restoreWindowWidth);

  it.each([
    [390, [['A'], ['B'], ['C']]],
    [1024, [['A'], ['B'], ['C']]],
    [1440, [['A', 'B'], ['C']]],
  ])('at %i px a list asking for two desktop columns has the rows %j, in reading order', (width, rows) => {
    // Set before rendering, so that the first layout already sees this width.
    fakeWindowWidth(width);
    const { container } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
        <RefreshableList
          items={['A', 'B', 'C']}
          itemKey={(item) => item}
          desktopColumns={2}
          renderItem={(item, index) => <span data-index={index}>{item}</span>}
        />
      </VirtuosoMockContext.Provider>,
    );
    // Virtuoso marks each row's wrapper with data-item-index, so the outer list holds rows and the
    // inner one the cards in them.
    const shown = [...container.querySelectorAll('[data-item-index]')].map((row) =>
      [...row.querySelectorAll('span[data-index]')].map((card) => card.textContent),
    );
    expect(shown).toEqual(rows);
    // renderItem must get the item's index in the whole list, not the row's: with two columns, C
    // is in row 1, column 0, giving 1 * 2 + 0 = 2.
    expect(
      [...container.querySelectorAll('span[data-index]')].map((card) => card.getAttribute('data-index')),
    ).toEqual(['0', '1', '2']);
  });
});
