/*
 * Drives the text-size follower with a hand-made plugin and a captured resume callback, so no
 * phone is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { followPhoneTextSize } from './phoneTextSize';

describe("the phone's text size", () => {
  it('is set on the web view at start and again when the app comes back with a new one', async () => {
    let preferred = 1.3;
    const set = vi.fn(() => Promise.resolve());
    let resume: () => void = () => undefined;
    await followPhoneTextSize(
      { getPreferred: () => Promise.resolve({ value: preferred }), set },
      (listener) => (resume = listener),
    );
    expect(set).toHaveBeenLastCalledWith({ value: 1.3 });
    preferred = 2;
    // The callback returns no promise to await, so the check below polls until the second read and
    // set have run.
    resume();
    await vi.waitFor(() => expect(set).toHaveBeenLastCalledWith({ value: 2 }));
  });

  it('leaves the app as it is when the plugin fails', async () => {
    // A rejected read is caught inside, so the caller's await still resolves.
    await expect(
      followPhoneTextSize(
        { getPreferred: () => Promise.reject(new Error('not implemented')), set: vi.fn() },
        () => undefined,
      ),
    ).resolves.toBeUndefined();
  });
});
