/*
 * Checks which company name stands under the user name and that the entries appear in order and
 * open their screens. The logged-in user is put into the global state before rendering, and a
 * stack navigator whose pages merely print their route name makes navigation visible as text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import type { User } from '../../models/user';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, memoryStorage } from '../../test/fakes';
import { AuthProvider, AuthProviderToken } from '../../viewModels/AuthProvider';
import { PersonalPage } from './PersonalPage';
import { setUpPageTests } from '../../test/pageSetup';

function renderPage(user: User | undefined) {
  // Must precede the render, since the page reads the user while rendering.
  Global.user = user;
  render(<StackNavigator home={<PersonalPage />} buildPage={(name) => <p>{name}</p>} />);
}

describe('PersonalPage', () => {
  setUpPageTests();
  beforeEach(() => {
    // The page resolves its auth provider through the locator, so one backed by a fake API and
    // in-memory storage is registered for each test.
    serviceLocator.registerFactory(
      AuthProviderToken,
      () => new AuthProvider(asHttpAPI(fakeHttpAPI()), memoryStorage().storage),
    );
  });

  // The empty organisation has its own row because it must act like a missing one, which a check
  // for undefined alone would not do.
  it.each<[string, User | undefined, string]>([
    [
      'the user’s own organisation',
      { userName: 'lessor', token: 't', userType: 2, orgName: 'Pacific Box Leasing Ltd.' },
      'Pacific Box Leasing Ltd.',
    ],
    ['the fixed company without one', { userName: 'newcomer', token: 't', userType: 3 }, 'Ulvane Co.,Ltd'],
    [
      'the fixed company for an empty one',
      { userName: 'x', token: 't', userType: 1, orgName: '' },
      'Ulvane Co.,Ltd',
    ],
    ['the fixed company with no user', undefined, 'Ulvane Co.,Ltd'],
  ])('names %s under the user name', (_case, user, company) => {
    renderPage(user);
    expect(screen.getByTestId('personal-company')).toHaveTextContent(company);
  });

  it('lists its entries, the alert settings among them, each opening its screen', async () => {
    renderPage({ userName: 'admin', token: 't', userType: 1 });
    expect(screen.getAllByTestId('personal-entry').map((entry) => entry.textContent)).toEqual([
      'Change Password',
      'Switch Language',
      'Alert Settings',
      'Contact Us',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Alert Settings' }));
    // The route itself is the text looked for, as the page builder prints it.
    expect(await screen.findByText('/alert_settings')).toBeInTheDocument();
  });
});
