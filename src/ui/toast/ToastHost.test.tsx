/*
 * Drives the toast queue through its service functions and checks what the mounted host shows as
 * fake time passes. The queue is shared by the whole module, so each test has to leave it empty
 * for the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toasts from '../../services/toast/toastService';
import { showToast } from '../../services/toast/toastService';
import { ToastHost } from './ToastHost';

const shown = () => screen.queryByTestId('toast')?.textContent ?? null;
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('ToastHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Emptied inside act because a host that is still mounted renders again when the queue
    // changes.
    act(() => toasts.toastQueue.clear());
    vi.useRealTimers();
  });

  // The checks fall at 1600, 2900 and 3100 ms, so the second toast is seen just before the 3 s
  // mark and gone just after it, although it asked for a long showing.
  it('shows toasts from anywhere one after the other, none later than 3 s after it was raised', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Connect Timeout');
      showToast('Please read and agree first!', 'long');
    });
    expect(shown()).toBe('Connect Timeout');
    wait(1600);
    expect(shown()).toBe('Please read and agree first!');
    wait(1300);
    expect(shown()).toBe('Please read and agree first!');
    wait(200);
    expect(shown()).toBeNull();
  });

  it('shows a lone short toast for its whole duration', () => {
    render(<ToastHost />);
    act(() => showToast('Submitted successfully'));
    wait(1900);
    expect(shown()).toBe('Submitted successfully');
    wait(200);
    expect(shown()).toBeNull();
  });

  it('never shows a toast that waited past 3 s behind others', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Connect Timeout', 'short', 'failure');
      showToast('Submission Failed', 'short', 'failure');
      showToast('System error', 'short', 'failure');
    });
    // Sampling every 100 ms catches each toast that shows for longer than that. A Set keeps
    // insertion order, so the comparison below also checks which came first.
    const seen = new Set<string>();
    for (let ms = 0; ms < 6000; ms += 100) {
      const text = shown();
      if (text) seen.add(text);
      wait(100);
    }
    expect([...seen]).toEqual(['Connect Timeout', 'Submission Failed']);
  });

  it('queues the same text only once in a row, and shows it again for a later event', () => {
    render(<ToastHost />);
    act(() => {
      showToast('The password is incorrect', 'short', 'failure');
      showToast('The password is incorrect', 'short', 'failure');
    });
    wait(1500);
    // Raised at 1500 ms, this one must still show at 3400 ms, later than the first two could last,
    // and be gone by 3600 ms.
    act(() => showToast('The password is incorrect', 'short', 'failure'));
    wait(1900);
    expect(shown()).toBe('The password is incorrect');
    wait(200);
    expect(shown()).toBeNull();
  });

  it('drops the failures still showing or waiting after a success, and keeps the other toasts', () => {
    render(<ToastHost />);
    act(() => {
      showToast('The password is incorrect', 'short', 'failure');
      showToast('Request succeeded');
      showToast('The account is disabled', 'short', 'failure');
    });
    wait(500);
    // Removes the failure on screen and the one waiting behind the success, so the success shows
    // at once and nothing follows it.
    act(() => toasts.dropPendingFailures());
    expect(shown()).toBe('Request succeeded');
    wait(2000);
    expect(shown()).toBeNull();
  });
});
