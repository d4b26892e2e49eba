import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setDebugSink } from '../utils/debugLog';

// Ionic needs a DOM; test files that run under the node environment (real sockets) have none.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  // The palette's variables, so that styles of CSS Modules resolve to their colours.
  await import('../utils/theme.css');
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const g = globalThis as unknown as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

afterEach(() => {
  cleanup();
});

// Diagnostics stay quiet in tests; a test that checks them installs its own sink.
beforeEach(() => {
  setDebugSink(undefined);
});

// jsdom cannot give Blobs addresses; pictures shown from their bytes get stand-in ones.
let nextBlob = 1;
URL.createObjectURL = () => `blob:test/${nextBlob++}`;
URL.revokeObjectURL = () => undefined;

// Lazy screens and language tables load asynchronously; on a busy machine that can take longer
// than the default second, so waits for what must appear allow a few.
configure({ asyncUtilTimeout: 5000 });
