/**
 * Requests started inside `withoutFailureToasts` show no toast when they fail: an automatic
 * refresh that fails shows as an old "updated" time on its screen, not as a message nobody asked
 * for. The scope is the synchronous start of the requests: every operation builds its client
 * (and with it the failure interceptor) before its first wait.
 */
let depth = 0;

export function withoutFailureToasts<T>(start: () => T): T {
  depth += 1;
  try {
    return start();
  } finally {
    depth -= 1;
  }
}

/** Whether a request starting now announces its failure. */
export function failureToastsWanted(): boolean {
  return depth === 0;
}
