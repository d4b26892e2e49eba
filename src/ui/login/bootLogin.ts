/**
 * The login form the page shows before any script has run (written into index.html at build
 * time). It takes typing at once; a tap on its button is held until the live screen starts.
 */
export interface BootLoginEntries {
  username: string;
  password: string;
  agreed: boolean;
  /** The field that had the focus, so that the live one takes it over. */
  focused?: 'username' | 'password';
  selection?: { start: number; end: number };
  /** The button was tapped before the app had started. */
  submitted: boolean;
  /** Or the link of this agreement was (the last of the two taps counts). */
  agreement?: 0 | 1;
}

export const bootLoginId = 'boot-login';

interface BootWindow {
  kontivoBootLogin?: { submitted: boolean; agreement?: number };
}

/** Reads what the static form holds; undefined when there is none (the live screen drew first). */
export function readBootLogin(doc: Document = document): BootLoginEntries | undefined {
  const root = doc.getElementById(bootLoginId);
  if (!root) return undefined;
  const field = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const username = field('username');
  const password = field('password');
  const active = doc.activeElement;
  const focused = active === username ? 'username' : active === password ? 'password' : undefined;
  const focusedInput = focused === 'username' ? username : focused === 'password' ? password : null;
  const held = (doc.defaultView as (Window & BootWindow) | null)?.kontivoBootLogin;
  return {
    username: username?.value ?? '',
    password: password?.value ?? '',
    agreed: field('agreed')?.checked ?? false,
    focused,
    selection:
      focusedInput && focusedInput.selectionStart !== null && focusedInput.selectionEnd !== null
        ? { start: focusedInput.selectionStart, end: focusedInput.selectionEnd }
        : undefined,
    submitted: held?.submitted ?? false,
    agreement: held?.agreement === 0 || held?.agreement === 1 ? held.agreement : undefined,
  };
}

/** The live screen has taken over: the static form goes, in the same frame. */
export function removeBootLogin(doc: Document = document): void {
  doc.getElementById(bootLoginId)?.remove();
  const view = doc.defaultView as (Window & BootWindow) | null;
  if (view) delete view.kontivoBootLogin;
}
