import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, resetGlobalForTests } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import type { User } from '../../models/user';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, memoryStorage } from '../../test/fakes';
import { Locale } from '../../utils/Locale';
import { AuthProvider, AuthProviderToken } from '../../viewModels/AuthProvider';
import { PersonalPage } from './PersonalPage';

function renderPage(user: User | undefined) {
  Global.user = user;
  render(<StackNavigator home={<PersonalPage />} buildPage={() => <p />} />);
}

describe('PersonalPage', () => {
  beforeEach(async () => {
    resetGlobalForTests();
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
    await S.load(new Locale('en'));
    serviceLocator.registerFactory(
      AuthProviderToken,
      () => new AuthProvider(asHttpAPI(fakeHttpAPI()), memoryStorage().storage),
    );
  });
  afterEach(() => serviceLocator.reset());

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
});
