/*
 * Exercises three shared widgets through what the user sees and presses: the sheet's closing, the
 * date field's picking and the label row's placeholder. The parents' state is played by hand, with
 * mocks recording the callbacks and rerender supplying the next props. The English catalogue is
 * loaded before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { BottomSheet } from './BottomSheet';
import * as picker from './datePicker';
import { DateField } from './DateField';
import { LabelValueRow } from './LabelValueRow';

beforeEach(async () => {
  await S.load(new Locale('en'));
});

describe('BottomSheet', () => {
  it('shows its content only while open and closes by its cross and by Escape', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <BottomSheet isOpen={false} onClose={onClose} title="Filters">
        <input aria-label="Operator" />
      </BottomSheet>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(
      <BottomSheet isOpen onClose={onClose} title="Filters" footer={<button>Confirm</button>}>
        <input aria-label="Operator" />
      </BottomSheet>,
    );
    expect(screen.getByRole('dialog', { name: 'Filters' })).toContainElement(
      screen.getByLabelText('Operator'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // The mock leaves isOpen true, so the sheet is still open after the cross and Escape adds the
    // second call.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('DateField', () => {
  it('shows its hint, then the picked day in the form the screen asked for', async () => {
    // Months count from zero, so 11 is December and this day matches the text 2026-12-16.
    const day = new Date(2026, 11, 16);
    vi.spyOn(picker, 'showDatePicker').mockResolvedValue(day);
    const onChanged = vi.fn();
    const first = new Date(2000, 0, 1);
    const last = new Date(2100, 0, 1);
    const { rerender } = render(
      <DateField
        value=""
        hint="Start date"
        firstDate={first}
        lastDate={last}
        format={() => '2026-12-16'}
        onChanged={onChanged}
      />,
    );
    // The picker answers through a promise; awaiting inside act lets that answer reach onChanged
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start date' }));
      await Promise.resolve();
    });
    expect(onChanged).toHaveBeenCalledWith('2026-12-16', day);
    expect(picker.showDatePicker).toHaveBeenCalledWith(
      expect.objectContaining({ firstDate: first, lastDate: last }),
    );
    // Here format returns an empty string, so the date on the button can only come from value.
    rerender(
      <DateField
        value="2026-12-16"
        hint="Start date"
        firstDate={first}
        lastDate={last}
        format={() => ''}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('button', { name: 'Start date: 2026-12-16' })).toHaveTextContent('2026-12-16');
  });
});

describe('LabelValueRow', () => {
  // Both undefined and null give way to the placeholder, whereas 80% ignores it; the second row
  // also shows that the colon is the caller's choice.
  it.each([
    [undefined, '--', ':', 'Battery:--'],
    [null, '0', '：', 'Battery：0'],
    ['80%', '--', ':', 'Battery:80%'],
  ] as const)('shows %s with placeholder %s', (value, placeholder, colon, shown) => {
    render(<LabelValueRow label="Battery" value={value} placeholder={placeholder} colon={colon} />);
    // The inexact match finds the label even with a colon attached, and its parent holds the value
    // as well.
    expect(screen.getByText('Battery', { exact: false }).parentElement).toHaveTextContent(shown);
  });
});
