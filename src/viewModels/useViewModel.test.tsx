/*
 * Checks that a screen reading its model through useViewModel renders on the first pass, with no
 * Suspense fallback, once the locator has finished fetching that model's code.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator, token } from '../core/serviceLocator';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { useViewModel } from './useViewModel';

class CountModel extends ChangeNotifier {
  readonly count = 3;
}
const CountToken = token<CountModel>('CountModel');

function CountScreen() {
  return <p>{useViewModel(CountToken).count} boxes</p>;
}

describe('useViewModel', () => {
  afterEach(() => serviceLocator.reset());

  it('draws at once, without its fallback, a screen whose model code was fetched before', async () => {
    serviceLocator.registerLoadedFactory(CountToken, () => Promise.resolve(() => new CountModel()));
    // Completes the fetch before rendering; while it was still pending, the hook would suspend
    // CountScreen.
    await serviceLocator.whenReady(CountToken);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <CountScreen />
      </Suspense>,
    );
    // Nothing is awaited after render, so a screen that suspended even once would still show the
    // fallback here.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('3 boxes')).toBeInTheDocument();
  });
});
