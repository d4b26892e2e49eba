import type { Token } from '../core/serviceLocator';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * View models made before their screen, with the screen's opening loads already under way (the
 * first tab's, as the session starts): the screen takes them over instead of making its own, so
 * nothing is asked for twice.
 */
const held = new Map<Token<unknown>, ChangeNotifier>();
/** Screens that came first and made their own: a model made for them later is not held. */
const madeByScreen = new Set<Token<unknown>>();

/** Keeps the model for its screen; false (the model is not kept) when the screen made its own. */
export function holdForScreen<T extends ChangeNotifier>(key: Token<T>, model: T): boolean {
  if (madeByScreen.has(key)) return false;
  held.get(key)?.dispose();
  held.set(key, model);
  return true;
}

/** Whether the screen of `key` has made its own model since the session started. */
export function screenCameFirst<T>(key: Token<T>): boolean {
  return madeByScreen.has(key);
}

/**
 * The model held for the screen, if any (else the screen makes its own, and nothing is held for
 * it afterwards). Asked while the screen renders, which may happen more than once before the
 * screen is mounted: the model stays held until `handedOver`.
 */
export function heldModel<T>(key: Token<T>): T | undefined {
  const model = held.get(key);
  if (model === undefined) madeByScreen.add(key);
  return model as T | undefined;
}

/** The screen is mounted with its model: a held one is its own from now on. */
export function handedOver<T>(key: Token<T>, model: T): void {
  if (held.get(key) === model) held.delete(key);
}

/** A session ends or another starts: what was made for its first screen goes, loads and all. */
export function dropHeldModels(): void {
  for (const model of held.values()) model.dispose();
  held.clear();
  madeByScreen.clear();
}
