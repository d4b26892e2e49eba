/** The backend's reply code for an invalid or expired session. */
export const INVALID_SESSION_CODE = 400003;
const INVALID_SESSION_DIGITS = String(INVALID_SESSION_CODE);

/**
 * Whether the text has a "code" member of the invalid session's value: each place that holds the
 * code's digits is looked at closely, the text as a whole is only searched (a fleet's list is
 * tens of megabytes).
 */
export function hasInvalidSessionMember(text: string, complete = true): boolean {
  const digits = INVALID_SESSION_DIGITS;
  for (let at = text.indexOf(digits); at >= 0; at = text.indexOf(digits, at + 1)) {
    // At the end of a text still to be continued, the character after the digits is not known.
    if (!complete && at + digits.length === text.length) continue;
    const before = text.slice(Math.max(0, at - 24), at);
    const after = text.charAt(at + digits.length);
    if (/"code"\s*:\s*$/.test(before) && !/[\d.eE]/.test(after)) return true;
  }
  return false;
}

/** How far before the code's digits a "code" member's name and colon can stand, with the digit after. */
const CONTEXT = 40;

/**
 * Looks for the invalid session's "code" member in a body piece by piece as it arrives, so that
 * a long body is never searched as one text (joining tens of megabytes costs more than reading).
 */
export class InvalidSessionWatch {
  seen = false;
  private tail = '';

  feed(piece: string): void {
    if (this.seen) return;
    // A member across a cut is found in the end of the text before and the start of this one.
    if (
      hasInvalidSessionMember(this.tail + piece.slice(0, CONTEXT), false) ||
      hasInvalidSessionMember(piece, false)
    ) {
      this.seen = true;
      return;
    }
    this.tail = (this.tail + piece.slice(-CONTEXT)).slice(-CONTEXT);
  }
}
