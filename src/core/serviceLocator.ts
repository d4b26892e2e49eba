/** A typed key for the locator; by convention named after the interface it stands for. */
export interface Token<T> {
  readonly name: string;
  /** Phantom member that carries the type; never read. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

type Registration =
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'factory'; create: () => unknown }
  | {
      kind: 'loadedFactory';
      load: () => Promise<() => unknown>;
      create?: () => unknown;
      loading?: Promise<void>;
    };

class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerLazySingleton<T>(key: Token<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(key: Token<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  /**
   * A factory whose code is fetched on first use, so that it stays out of the first screen's
   * bundle: `whenReady` fetches it, and `get` answers once that has completed.
   */
  registerLoadedFactory<T>(key: Token<T>, load: () => Promise<() => T>): void {
    this.registrations.set(key, { kind: 'loadedFactory', load });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.registrations.has(key);
  }

  /**
   * The fetch of a registration's code: the same promise before and after it has completed (a
   * screen that suspends on it sees it settled when it renders again); undefined for the
   * registrations that need none.
   */
  whenReady<T>(key: Token<T>): Promise<void> | undefined {
    const registration = this.registrations.get(key);
    if (registration?.kind !== 'loadedFactory') return undefined;
    registration.loading ??= registration.load().then(
      (create) => {
        registration.create = create;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new version deployed meanwhile) may be tried again.
        registration.loading = undefined;
        throw error;
      },
    );
    return registration.loading;
  }

  /** Whether `get` can answer now: the registration needs no fetch, or its fetch has completed. */
  isReady<T>(key: Token<T>): boolean {
    const registration = this.registrations.get(key);
    return registration?.kind !== 'loadedFactory' || registration.create !== undefined;
  }

  get<T>(key: Token<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered in the service locator`);
    if (registration.kind === 'loadedFactory') {
      if (!registration.create) throw new Error(`${key.name} is used before its code was fetched`);
      return registration.create() as T;
    }
    if (registration.kind === 'factory') return registration.create() as T;
    if (!registration.created) {
      registration.instance = registration.create();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Tests start from a clean registry. */
  reset(): void {
    this.registrations.clear();
  }
}

export const serviceLocator = new ServiceLocator();
