import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../services/toast/toastService';
import { ToastHost } from './ToastHost';

describe('ToastHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows toasts from anywhere one after the other, each for its duration', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Connect Timeout');
      showToast('Please read and agree first!', 'long');
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Connect Timeout');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Please read and agree first!');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
