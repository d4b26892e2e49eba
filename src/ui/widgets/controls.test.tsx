/*
 * Checks small presentational controls by rendering each one and reading inline styles, text and
 * SVG attributes from the DOM. Expected colours are written as literal hex values instead of being
 * taken from `AppColors`, so a change in the theme shows up here as a failure. Handlers are
 * `vi.fn()` spies driven through `userEvent`, and table rows cover the combinations of props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderButton, LongButton } from './buttons';
import { FakeDropdownButton } from './FakeDropdownButton';
import { CircleAlignment, circleAlignmentToString, QuarterCircle } from './QuarterCircle';
import { SelectButton } from './SelectButton';

describe('buttons', () => {
  // Each row holds a name for `%s`, the element and its expected height. The first row passes no
  // height, so it exercises the default of 40.
  it.each([
    ['without a height', <BorderButton label="Reset" />, '40px'],
    ['with height 45', <BorderButton label="Reset" height={45} />, '45px'],
  ])('BorderButton %s', (_, element, height) => {
    render(element);
    expect(screen.getByRole('button', { name: 'Reset' })).toHaveStyle({
      height,
      border: '1px solid #DDDDDD',
      borderRadius: '2px',
      color: '#212121',
    });
  });

  it('LongButton is dark, full width, at least 45 high and calls its handler', async () => {
    const onPressed = vi.fn();
    render(<LongButton label="Login" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Login' });
    // No `style` is passed, which matters because LongButton spreads the caller's style last and
    // it would override these defaults.
    expect(button).toHaveStyle({
      backgroundColor: '#212121',
      color: '#FFFFFF',
      width: '100%',
      minHeight: '45px',
      fontSize: '14px',
      fontWeight: '600',
    });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('SelectButton', () => {
  // The middle case is the only one to show the check mark: `selectedTitle` counts only while
  // selected, and an undefined one falls back to `title`, as in the first row.
  it.each([
    { selected: true, selectedTitle: undefined, shown: 'Tokyo', bg: '#212121', fg: '#FFFFFF' },
    { selected: true, selectedTitle: 'Tokyo ✓', shown: 'Tokyo ✓', bg: '#212121', fg: '#FFFFFF' },
    { selected: false, selectedTitle: 'Tokyo ✓', shown: 'Tokyo', bg: '#FFFFFF', fg: '#212121' },
  ])(
    'selected=$selected, selectedTitle=$selectedTitle shows "$shown"',
    ({ selected, selectedTitle, shown, bg, fg }) => {
      render(<SelectButton selected={selected} title="Tokyo" selectedTitle={selectedTitle} />);
      expect(screen.getByRole('button')).toHaveTextContent(shown);
      // The colours sit on the inner 36-high face; the button around it has a transparent
      // background, so checking the button itself would miss them.
      expect(screen.getByTestId('select-button-face')).toHaveStyle({ backgroundColor: bg, color: fg });
    },
  );
});

describe('FakeDropdownButton', () => {
  // Open and closed differ in both colour and direction, so a row fails if title and arrow stop
  // agreeing.
  it.each([
    { open: false, color: '#5C5F62', direction: 'down' },
    { open: true, color: '#16BD9B', direction: 'up' },
  ])('open=$open: title and arrow in $color, arrow $direction', ({ open, color, direction }) => {
    const { container } = render(
      <FakeDropdownButton open={open} title="More Filters" normalColor="#5C5F62" activeColor="#16BD9B" />,
    );
    expect(screen.getByText('More Filters')).toHaveStyle({ color, fontSize: '14px', fontWeight: '600' });
    const arrow = container.querySelector('svg');
    expect(arrow).toHaveAttribute('data-direction', direction);
    expect(arrow?.querySelector('path')).toHaveAttribute('fill', color);
  });

  it('a tap only calls the handler: the face stays as the props say', async () => {
    const onPressed = vi.fn();
    const { container } = render(
      <FakeDropdownButton open={false} title="More Filters" onPressed={onPressed} />,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // `open` is still false after the tap, so the arrow must still point down: the parent owns the
    // open state.
    expect(container.querySelector('svg')).toHaveAttribute('data-direction', 'down');
    // Neither a list box nor a modal may appear anywhere in the document, not just inside the
    // rendered container.
    expect(document.body.querySelectorAll('[role="listbox"], ion-modal')).toHaveLength(0);
  });
});

describe('QuarterCircle', () => {
  // The spy below replaces a method on the shared `HTMLElement` prototype, so without this it
  // would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('in a 140 by 100 area paints radius 100 at the top-left corner, clipped', () => {
    // Installed before rendering, so that a measurement taken on mount already sees 140 by 100.
    // The expected radius of 100 matches the shorter side.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 140, height: 100 }),
    );
    const { container } = render(<QuarterCircle />);
    const box = container.firstElementChild;
    const circle = container.querySelector('circle');
    expect(box).toHaveStyle({ overflow: 'hidden' });
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 140 100');
    expect(circle).toHaveAttribute('cx', '0');
    expect(circle).toHaveAttribute('cy', '0');
    expect(circle).toHaveAttribute('r', '100');
    // The alpha is 13 / 255, about 0.051; building the string from the same division avoids a
    // mismatch in the rounded digits.
    expect(circle).toHaveAttribute('fill', `rgba(255, 255, 255, ${0x0d / 255})`);
  });

  it('names its alignment as the toolkit does', () => {
    expect(circleAlignmentToString(CircleAlignment.topLeft)).toBe('CircleAlignment.topLeft');
  });
});
