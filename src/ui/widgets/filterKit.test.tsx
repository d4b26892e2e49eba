/*
 * Exercises the shared parts of filter screens through what a user meets: roles, accessible names,
 * taps and keys. Small wrapper components supply the hooks and state a real sheet or page would
 * hold, and callbacks are mocks whose calls are compared. Buttons are found by their English
 * labels, so the catalogue is loaded before each test, ahead of any render.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { ActionSheet } from './ActionSheet';
import { BottomSheet } from './BottomSheet';
import { fakeWindowWidth, restoreWindowWidth } from '../../test/windowWidth';
import * as picker from './datePicker';
import { DateRangeField, DateRangeController } from './DateRangeField';
import { FilterDropdown } from './FilterDropdown';
import { useFormKey } from './form';
import { SearchField } from './SearchField';
import { SheetActions, useSheetActions, type SheetActionsOptions } from './SheetActions';
import { TabBar, TabPanel } from './TabBar';
import { usePagedList } from './usePagedList';

beforeEach(async () => {
  await S.load(new Locale('en'));
});
// Puts the real showDatePicker back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/**
 * The key handler sits on the wrapper, so keys from both the input and the text area bubble to it
 * and the event's target decides whether Enter confirms.
 */
function Sheet(options: SheetActionsOptions) {
  const actions = useSheetActions(options);
  return (
    <div onKeyDown={actions.onKeyDown}>
      <input aria-label="Operator" />
      <textarea aria-label="Note" />
      <SheetActions actions={actions} />
    </div>
  );
}

/**
 * A promise the test settles by hand, to hold a confirmation open. The executor runs at once, so
 * settle is assigned before the return.
 */
function later() {
  let settle!: () => void;
  const promise = new Promise<void>((done) => (settle = done));
  return { promise, settle };
}

describe('SheetActions', () => {
  it('confirms once while a confirmation runs, by tap or Enter, and again once it settled', async () => {
    const running = later();
    const onConfirm = vi.fn(() => running.promise);
    render(<Sheet onReset={vi.fn()} onConfirm={onConfirm} />);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // A disabled button swallows taps, but Enter in a field calls confirm directly, so here only
    // the busy guard can stop a second run.
    fireEvent.keyDown(screen.getByLabelText('Operator'), { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirm).toBeDisabled();
    // Waiting inside act lets the guard's update after the promise settles reach the screen before
    // the button is checked.
    await act(async () => {
      running.settle();
      await running.promise;
    });
    expect(confirm).toBeEnabled();
    fireEvent.keyDown(screen.getByLabelText('Operator'), { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // Each row stops at a different check in onKeyDown: the target is not an input element, the
  // native event is still composing, or the key is not Enter.
  it.each([
    ['Enter in a text area (a new line)', 'Note', { key: 'Enter' }],
    ['Enter that ends a composition', 'Operator', { key: 'Enter', isComposing: true }],
    ['another key', 'Operator', { key: 'a' }],
  ])('does not confirm on %s', (_case, field, init) => {
    const onConfirm = vi.fn();
    render(<Sheet onReset={vi.fn()} onConfirm={onConfirm} />);
    fireEvent.keyDown(screen.getByLabelText(field), init);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('resets at any time, and a busy screen keeps Confirm from running', () => {
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    render(<Sheet onReset={onReset} onConfirm={onConfirm} busy />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.keyDown(screen.getByLabelText('Operator'), { key: 'Enter' });
    // Reset is passed straight through and ignores busy, so it counts 1. Confirm counts 0 by both
    // routes, the disabled button and the guarded Enter.
    expect([onReset.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    // One height for both.
    expect(screen.getByRole('button', { name: 'Reset' })).toHaveStyle({ height: '45px' });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({ height: '45px' });
  });
});

describe('ActionSheet', () => {
  // The faked width outlives a render, so it is restored before the next test can lay out with it.
  afterEach(restoreWindowWidth);

  it('makes its content one form where Enter confirms, with Reset under the label the sheet gives it', () => {
    const onConfirm = vi.fn();
    const onReset = vi.fn();
    function Filters() {
      const formKey = useFormKey();
      const actions = useSheetActions({ onReset, onConfirm });
      return (
        <ActionSheet
          isOpen
          onClose={vi.fn()}
          title="More"
          actions={actions}
          resetLabel="Start over"
          formKey={formKey}
        >
          <input aria-label="Operator" />
        </ActionSheet>
      );
    }
    render(<Filters />);
    const field = screen.getByLabelText('Operator');
    expect(field.closest('form')).not.toBeNull();
    // This sends the key event alone, without the form submission a browser may add, so the single
    // confirmation comes from a key handler.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Start over' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it.each([
    [390, 'sheet', 'sheet'],
    [1024, 'side', 'dialog'],
    [1440, 'side', 'dialog'],
  ] as const)(
    'at %i px the action sheet is a %s and a plain sheet a %s, without the bottom sheet’s height',
    (width, actionForm, plainForm) => {
      // The width must be in place before the first render, which chooses the form.
      fakeWindowWidth(width);
      function Sheets() {
        const actions = useSheetActions({ onReset: vi.fn(), onConfirm: vi.fn() });
        return (
          <>
            <ActionSheet isOpen onClose={vi.fn()} title="Filters" actions={actions}>
              <input aria-label="Operator" />
            </ActionSheet>
            <BottomSheet isOpen onClose={vi.fn()} title="Group">
              <p>Rows</p>
            </BottomSheet>
          </>
        );
      }
      render(<Sheets />);
      // The chosen form is marked on the dialog's parent element as data-form, not on the dialog
      // itself.
      const form = (name: string) => screen.getByRole('dialog', { name }).parentElement?.dataset.form;
      expect([form('Filters'), form('Group')]).toEqual([actionForm, plainForm]);
      const filters = screen.getByRole('dialog', { name: 'Filters' });
      // At 390 the right side is false, so an inline maximum height must be present; at 1024 and
      // 1440 it must be empty.
      expect(filters.style.maxHeight === '').toBe(width !== 390);
    },
  );
});

describe('DateRangeField', () => {
  // The format adds no leading zeros, so 2 May 2026 reads "2026-5-2". Passing the same controller
  // to two calls stands for one sheet opened twice.
  const renderRange = (range: DateRangeController, onChanged = vi.fn()) =>
    render(
      <DateRangeField
        range={range}
        startHint="Start date"
        endHint="End date"
        format={(date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
        onChanged={onChanged}
      />,
    );

  it('offers 1 January 2000 to 1 January 2100 on both ends and keeps the days in its controller', async () => {
    const range = new DateRangeController();
    const onChanged = vi.fn();
    // Spying on the module's export replaces the picker that the field calls, so no dialog opens
    // and the answer is ready at once.
    const pick = vi.spyOn(picker, 'showDatePicker').mockResolvedValue(new Date(2026, 4, 2));
    const { unmount } = renderRange(range, onChanged);
    // An empty end is named by its hint alone; once it holds a day, the name becomes the hint, a
    // colon and the text.
    await userEvent.click(screen.getByRole('button', { name: 'End date' }));
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ firstDate: new Date(2000, 0, 1), lastDate: new Date(2100, 0, 1) }),
    );
    // The callback receives both ends, start first; the start is undefined because only the end
    // was picked.
    expect(onChanged).toHaveBeenLastCalledWith(undefined, new Date(2026, 4, 2));
    unmount();
    // A sheet opened again shows what was picked.
    renderRange(range);
    // The first field is gone, so this text can only come from the controller.
    expect(screen.getByRole('button', { name: 'End date: 2026-5-2' })).toBeInTheDocument();
  });

  it('empties an end whose picker closed without a day, and opens on the day an end holds', async () => {
    const range = new DateRangeController();
    range.setFrom({ date: new Date(2026, 0, 9), text: '2026-1-9' });
    const pick = vi.spyOn(picker, 'showDatePicker').mockResolvedValue(undefined);
    renderRange(range);
    await userEvent.click(screen.getByRole('button', { name: 'Start date: 2026-1-9' }));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ initialDate: new Date(2026, 0, 9) }));
    // Dismissing the picker clears the end; the day it held before, 9 January, is not kept.
    expect(range.from).toEqual({ date: undefined, text: '' });
    expect(screen.getByRole('button', { name: 'Start date' })).toBeInTheDocument();
  });
});

describe('SearchField', () => {
  it('reports each keystroke and searches on the keyboard’s action key', async () => {
    const onChanged = vi.fn();
    const onSearch = vi.fn();
    render(<SearchField hint="Container No." onChanged={onChanged} onSearch={onSearch} />);
    const field = screen.getByRole('textbox', { name: 'Container No.' });
    // Typing goes character by character, so the two letters give two onChanged calls, "A" then
    // "AB", and Enter adds none.
    await userEvent.type(field, 'AB{Enter}');
    expect(onChanged.mock.calls.map(([text]) => String(text))).toEqual(['A', 'AB']);
    expect(onSearch).toHaveBeenCalledWith('AB');
    // The hint is there because onSearch was given; without it SearchField sets no input action.
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });
});

describe('FilterDropdown', () => {
  it('names what it filters and by what, and hands over the chosen item', async () => {
    const ports = [
      { id: '-1', name: 'All' },
      { id: '3', name: 'Kobe' },
    ];
    const onChanged = vi.fn();
    const { rerender } = render(
      <FilterDropdown
        title="Port"
        items={ports}
        value={undefined}
        labelOf={(p) => p.name}
        onChanged={onChanged}
      />,
    );
    // With no value chosen, the button's name is just the title.
    await userEvent.click(screen.getByRole('button', { name: 'Port' }));
    await userEvent.click(screen.getByRole('option', { name: 'Kobe' }));
    expect(onChanged).toHaveBeenCalledWith(ports[1]);
    // The items are fresh copies and the value is another new object, so none is identical to it.
    // Comparing ids through isSameItem is what matches them.
    rerender(
      <FilterDropdown
        title="Port"
        items={[...ports.map((p) => ({ ...p }))]}
        value={{ id: '3', name: 'Kobe' }}
        labelOf={(p) => p.name}
        isSameItem={(a, b) => a.id === b.id}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('button', { name: 'Port: Kobe' })).toBeInTheDocument();
  });
});

describe('TabBar', () => {
  // The bar and the panels must share one idBase, since both sides build their ids from it. The
  // selection stays with the caller, so a mocked onSelect leaves it unchanged.
  function Tabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
    return (
      <>
        <TabBar idBase="orders" labels={['Leasing', 'Sales']} selected={selected} onSelect={onSelect} />
        {['lease list', 'sale list'].map((body, index) => (
          <TabPanel key={body} idBase="orders" index={index} selected={selected}>
            {body}
          </TabPanel>
        ))}
      </>
    );
  }

  it('ties each tab to its panel and shows only the selected panel', () => {
    render(<Tabs selected={1} onSelect={vi.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The role query skips hidden elements and fails on more than one match, so finding a panel
    // proves the other is hidden.
    const panel = screen.getByRole('tabpanel');
    expect(panel).toHaveTextContent('sale list');
    expect(tabs[1]).toHaveAttribute('aria-controls', panel.id);
    expect(panel).toHaveAttribute('aria-labelledby', tabs[1]?.id);
    // Only the selected tab can be reached with the Tab key; the others wait for the arrow keys.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0]);
  });

  it('selects by tap and by the arrow keys, and ignores a tap on the selected tab', () => {
    const onSelect = vi.fn();
    render(<Tabs selected={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Leasing' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Sales' }));
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Leasing' }), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Leasing' }), { key: 'Home' });
    // Selected stays 0 throughout. The tap on Leasing is ignored, and Sales gives 1. ArrowLeft
    // wraps from the first tab to the last, (0 + 1) % 2 = 1, and Home lands on 0, already
    // selected, so it reports nothing.
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });
});

describe('usePagedList', () => {
  it('loads page 1 at mount, counts pages up, and starts again from an emptied list on refresh', async () => {
    // The source is a plain object so that the test can change hasMore between two loads.
    const source = { hasMore: true, clear: vi.fn() };
    const pages: number[] = [];
    const loadPage = vi.fn((page: number) => {
      pages.push(page);
      return Promise.resolve({ kind: 'loaded' as const, value: [] });
    });
    const { result } = renderHook(() => usePagedList(source, loadPage));
    await act(async () => {
      await result.current.loadMore();
      // Set before the third page is asked for, so the footer reads "noMore" once that load ends.
      source.hasMore = false;
      await result.current.loadMore();
    });
    expect(result.current.controller.footerState).toBe('noMore');
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    // Mounting asks for 1 and the two loadMore calls for 2 and 3; refresh returns to 1, and the
    // next loadMore counts on from there to 2.
    expect(pages).toEqual([1, 2, 3, 1, 2]);
    // Only the refresh empties the list; the load at mount does not.
    expect(source.clear).toHaveBeenCalledTimes(1);
  });
});
