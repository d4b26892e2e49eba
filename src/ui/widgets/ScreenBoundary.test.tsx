/*
 * Lets a lazily loaded screen fail on its first fetch and follows it through ScreenBoundary: the
 * failure is drawn in the screen's place, and a click on the retry leads to a second fetch that
 * succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { setUpPageTests } from '../../test/pageSetup';
import { preloadable } from './preloadable';
import { ScreenBoundary } from './ScreenBoundary';

setUpPageTests();

it('shows a screen whose code failed to come as a failure with a retry, and the retry fetches it again', async () => {
  const load = vi
    .fn<() => Promise<{ default: () => React.ReactElement }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValueOnce({ default: () => <p>the screen</p> });
  const { Component } = preloadable<object>(load);
  // React reports what a boundary caught; the failure is what this case is about.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <main>
      <p>around it</p>
      <ScreenBoundary>
        <Suspense fallback={null}>
          <Component />
        </Suspense>
      </ScreenBoundary>
    </main>,
  );
  const retry = await screen.findByRole('button', { name: 'Load failed! Click to try again!' });
  // Content outside the boundary must stay on the page while the failure shows.
  expect(screen.getByText('around it')).toBeInTheDocument();
  fireEvent.click(retry);
  expect(await screen.findByText('the screen')).toBeInTheDocument();
  // One rejected and one successful call: the retry has to renew the failed load, since drawing
  // the same rejected one again would only fail once more.
  expect(load).toHaveBeenCalledTimes(2);
  vi.restoreAllMocks();
});
