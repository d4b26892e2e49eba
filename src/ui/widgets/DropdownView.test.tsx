/*
 * Exercises the filter dropdown through its button, portal menu and callbacks: colours, choosing,
 * dismissing, placement, height and a changed initial value. Most tests render it through one
 * helper, open the menu with a real click sequence and then read the face or the listbox. The face
 * needs its own lookup because a chosen text can appear in an open menu row as well.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DropdownView, HintWidgetBuilder, ItemMenuHeader, ItemMenuString } from './DropdownView';

const states = ['All', 'Reserved', 'Replaced', 'Cancelled'];

/**
 * The builders close over `items`, so the indexes the dropdown hands them refer to the same list
 * it was given.
 */
function renderFilter(onChanged: (value: string) => void, items = states, initialValue?: string) {
  return render(
    <DropdownView<string>
      items={items}
      initialValue={initialValue}
      hintBuilder={(open) => <HintWidgetBuilder text="State" open={open} />}
      itemBuilder={(index, selected) => <ItemMenuString text={items[index] ?? ''} selected={selected} />}
      selectedItemBuilder={(index, open) => <ItemMenuHeader text={items[index] ?? ''} open={open} />}
      onChanged={onChanged}
    />,
  );
}

const face = () => screen.getByTestId('dropdown-face');
const openMenu = () => userEvent.click(screen.getByRole('button'));

describe('DropdownView', () => {
  it('shows the hint grey when closed and green while the menu shows', async () => {
    renderFilter(vi.fn());
    expect(screen.getByText('State')).toHaveStyle({ color: '#5C5F62' });
    expect(screen.getByRole('button').querySelector('svg')).toHaveAttribute('data-direction', 'down');
    await openMenu();
    expect(within(face()).getByText('State')).toHaveStyle({ color: '#0D8570' });
    expect(screen.getByRole('button').querySelector('svg')).toHaveAttribute('data-direction', 'up');
  });

  it('calls the handler on every row tap, the current value too, before the face shows it', async () => {
    // Each entry pairs the reported value with the face's text at the moment of the call. The
    // first pair therefore holds the hint 'State', and the second shows that tapping the current
    // value reports it again.
    const seen: [string, string | null][] = [];
    renderFilter((value) => seen.push([value, face().textContent]));

    await openMenu();
    await userEvent.click(screen.getByRole('option', { name: 'Replaced' }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(face()).toHaveTextContent('Replaced');

    await openMenu();
    const current = screen.getByRole('option', { name: 'Replaced' });
    expect(within(current).getByText('Replaced')).toHaveStyle({ color: '#0D8570' });
    expect(within(screen.getByRole('option', { name: 'All' })).getByText('All')).toHaveStyle({
      color: '#5C5F62',
    });
    await userEvent.click(current);

    expect(seen).toEqual([
      ['Replaced', 'State'],
      ['Replaced', 'Replaced'],
    ]);
  });

  it.each([
    ['a tap on the darkened area', () => userEvent.click(screen.getByTestId('dropdown-barrier'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'the back button',
      async () => {
        // Plays Ionic's part for the hardware back button: the event offers `register`, listeners
        // hand in their handlers during the dispatch, and the test then runs them. The priority
        // argument is ignored, so every registered handler runs.
        const handlers: (() => void)[] = [];
        const event = new CustomEvent('ionBackButton', {
          detail: { register: (_: number, handler: () => void) => handlers.push(handler) },
        });
        fireEvent(document, event);
        act(() => handlers.forEach((handler) => handler()));
        await Promise.resolve();
      },
    ],
  ])('dismissing by %s calls nothing and closes', async (_, dismiss) => {
    const onChanged = vi.fn();
    renderFilter(onChanged, states, 'All');
    await openMenu();
    await dismiss();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    expect(face()).toHaveTextContent('All');
  });

  it('opens below the button across the whole width', async () => {
    renderFilter(vi.fn());
    // The stub must be in place before the menu opens, since the button's position is measured on
    // that click. Its bottom edge is 60 + 44 = 104, which becomes the barrier's top, while the
    // button's left edge of 120 has no effect on the menu.
    vi.spyOn(screen.getByRole('button'), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 120, y: 60, width: 90, height: 44 }),
    );
    await openMenu();
    expect(screen.getByTestId('dropdown-barrier')).toHaveStyle({
      position: 'fixed',
      top: '104px',
      left: '0px',
      right: '0px',
      bottom: '0px',
    });
    expect(screen.getByRole('listbox')).toHaveStyle({ width: '100%' });
  });

  // The menu's limit is the smaller of its rows' total and half the window: 4 rows give 4 * 48 =
  // 192, while 30 rows would come to 1440 and are held to half the window's height, with the rest
  // reached by scrolling.
  it.each([
    { count: 4, height: 4 * 48 },
    { count: 30, height: window.innerHeight / 2 },
  ])('with $count items the menu is at most $height high', async ({ count, height }) => {
    const items = Array.from({ length: count }, (_, i) => `Port ${i}`);
    renderFilter(vi.fn(), items);
    await openMenu();
    expect(screen.getByRole('listbox')).toHaveStyle({ maxHeight: `${height}px`, overflowY: 'auto' });
    expect(screen.getAllByRole('option')[0]).toHaveStyle({ minHeight: '48px' });
  });

  it('adopts a different initial value handed in later', () => {
    const { rerender } = renderFilter(vi.fn(), states, 'All');
    // Rendering again keeps the same component instance and its state, so the face moves from
    // 'All' to 'Cancelled' only if the new prop replaces the stored value.
    rerender(
      <DropdownView<string>
        items={states}
        initialValue="Cancelled"
        hintBuilder={() => 'State'}
        itemBuilder={(i) => states[i]}
        selectedItemBuilder={(i) => states[i]}
        onChanged={vi.fn()}
      />,
    );
    expect(face()).toHaveTextContent('Cancelled');
  });
});
