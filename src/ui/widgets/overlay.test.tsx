/*
 * Checks how sheets, menus and toolkit dialogs behave when the page stack changes around them.
 * Sheets and menus belong to the page that opened them and must survive being covered, while a
 * toolkit alert is dismissed by a push. The tests push through `navigatorKey` and go back through
 * the browser history, so each starts from a reset address.
 */
import { IonAlert } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { navigatorKey } from '../../services/route/navigation';
import { StackNavigator } from '../../services/route/StackNavigator';
import { Locale } from '../../utils/Locale';
import { BottomSheet } from './BottomSheet';
import { DropdownView } from './DropdownView';

/**
 * The open state lives in this component, so the sheet can reappear after back only if the covered
 * page stays mounted and nothing called `onClose` meanwhile.
 */
function SheetScreen() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <DropdownView
        label="Port"
        items={['Tokyo', 'Kobe']}
        hintBuilder={() => 'Port'}
        itemBuilder={(index) => ['Tokyo', 'Kobe'][index]}
        selectedItemBuilder={(index) => ['Tokyo', 'Kobe'][index]}
        onChanged={() => undefined}
      />
      <BottomSheet isOpen={open} onClose={() => setOpen(false)} title="Custom search">
        <input aria-label="Container number" />
      </BottomSheet>
    </>
  );
}

beforeEach(async () => {
  // Address and session storage outlive a rendered tree, so a test that ends with a page still
  // pushed could affect the next one without this reset.
  await S.load(new Locale('en'));
  window.history.replaceState(null, '', '/');
  sessionStorage.clear();
});

const pushLogin = () => act(() => void navigatorKey.navigate('/login', { transition: 'none' }));
const stackPages = () => [...document.querySelectorAll('.stack-page')];

describe('overlays of a screen under a pushed one', () => {
  it('keeps the sheet and the menu below the login screen, untouched by its keys, and as they were after back', async () => {
    render(<StackNavigator home={<SheetScreen />} buildPage={(name) => <p>page {name}</p>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Port' }));
    expect(screen.getByRole('dialog', { name: 'Custom search' })).toBeInTheDocument();
    expect(screen.getByRole('listbox', { name: 'Port' })).toBeInTheDocument();

    pushLogin();
    // The nodes come in document order, so the first is the lower page.
    const [below] = stackPages();
    expect(document.querySelector('.bottom-sheet')?.closest('.stack-page')).toBe(below);
    expect(screen.getByTestId('dropdown-barrier').closest('.stack-page')).toBe(below);
    // Role queries skip elements hidden from assistive technology, so this is null although the
    // sheet was just found in the DOM by its class.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing is checked right here: had the key closed the covered sheet or menu, the queries
    // after going back would fail.
    fireEvent.keyDown(document, { key: 'Escape' });

    // Going back in history completes asynchronously, hence the wait for a single page.
    act(() => window.history.back());
    await waitFor(() => expect(stackPages()).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Custom search' })).toBeInTheDocument();
    expect(screen.getByRole('listbox', { name: 'Port' })).toBeInTheDocument();
  });

  it("closes the toolkit's dialogs, which sit above every screen", async () => {
    const dismissed = vi.fn();
    render(
      <StackNavigator
        home={<IonAlert isOpen header="Confirm" message="Cancel it?" onDidDismiss={dismissed} />}
        buildPage={(name) => <p>page {name}</p>}
      />,
    );
    // The alert presents itself asynchronously, and the push must wait until it is visible.
    // `isOpen` stays true throughout, so the dismissal does not come from the prop.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
    pushLogin();
    await waitFor(() => expect(dismissed).toHaveBeenCalled());
  });
});

function PaneWithSheet() {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet isOpen={open} onClose={() => setOpen(false)} title="More filters">
      <input aria-label="Operator" />
    </BottomSheet>
  );
}

describe('a sheet over a detail pane', () => {
  it('takes Escape for itself: the sheet closes, the pane stays; the next Escape closes the pane', async () => {
    render(
      <StackNavigator
        home={<p>list</p>}
        buildPage={(name) => (name === '/inventory_details' ? <PaneWithSheet /> : <p>page {name}</p>)}
      />,
    );
    act(() => void navigatorKey.navigate('/inventory_details', { transition: 'pane' }));
    expect(screen.getByRole('dialog', { name: 'More filters' })).toBeInTheDocument();
    // The key is sent from the list, outside the sheet, and bubbles up to listeners further out;
    // `cancelable` lets a handler's `preventDefault` take effect.
    const escape = () =>
      act(
        () =>
          void screen
            .getByText('list')
            .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })),
      );

    escape();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'More filters' })).toBeNull());
    // An unchanged path shows that one key press did not close both the sheet and the pane.
    expect(window.location.pathname).toBe('/inventory_details');

    escape();
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });
});
