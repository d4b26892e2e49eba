import { createContext, use, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { serviceLocator, type Token } from '../core/serviceLocator';
import type { ChangeNotifier } from '../utils/ChangeNotifier';
import { handedOver, heldModel } from './heldForScreen';

/** Re-renders the caller whenever the model notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    () => version.current,
  );
  return model;
}

/**
 * React reads a promise's outcome from these fields: without them, a fetch that completed long
 * ago still suspends the screen once, and the fallback it commits holds the screen back.
 */
function markFulfilled(promise: Promise<void>): void {
  const thenable: Promise<void> & { status?: string; value?: unknown } = promise;
  thenable.status = 'fulfilled';
  thenable.value = undefined;
}

/**
 * The screen's own view model: asked of the locator once when the screen mounts (or taken over
 * when one was made for the screen ahead of it, see `holdForScreen`), disposed when it goes away,
 * and watched so that the screen re-renders on notify. `init` hands the new model what the screen
 * was opened with before its first render, so nothing waits for a reply to show what the screen
 * already knows. A view model whose code is not fetched yet suspends the screen (its lazy
 * screen's fallback shows) until it is.
 */
export function useViewModel<T extends ChangeNotifier>(
  key: Token<T>,
  dispose = true,
  init?: (model: T) => void,
): T {
  const fetching = serviceLocator.whenReady(key);
  if (fetching) {
    if (serviceLocator.isReady(key)) markFulfilled(fetching);
    use(fetching);
  }
  const [model] = useState(() => {
    const created = heldModel(key) ?? serviceLocator.get(key);
    init?.(created);
    return created;
  });
  useEffect(() => {
    handedOver(key, model);
    return () => {
      if (dispose) model.dispose();
    };
  }, [key, model, dispose]);
  return useNotifier(model);
}

/** The view-model scope: parts of a screen read the screen's model from here. */
export function createViewModelScope<T extends ChangeNotifier>() {
  const Scope = createContext<T | undefined>(undefined);
  const useScoped = (): T => {
    const model = useContext(Scope);
    if (!model) throw new Error('view model read outside its scope');
    return useNotifier(model);
  };
  return { Provider: Scope.Provider, useScoped };
}
