/** A typed token naming one registration; the type parameter is the instance's type. */
export interface ServiceKey<T> {
  readonly name: string;
  /** Carries T for the type checker only. */
  readonly __type?: (value: T) => T;
}

export function createKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name });
}

type Entry =
  | { kind: 'instance'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown }
  | { kind: 'building'; factory: () => unknown };

/**
 * A small service locator: instances registered ready-built, or built by
 * their factory on the first lookup and kept from then on.
 */
export class ServiceLocator {
  // Keyed by the token object itself: two keys with one name stay distinct.
  private readonly entries = new Map<object, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'instance', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'lazy', factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new Error(`getIt: nothing is registered as "${key.name}"`);
    }
    if (entry.kind === 'instance') return entry.instance as T;
    if (entry.kind === 'building') {
      throw new Error(`getIt: "${key.name}" is looked up while it is being built`);
    }
    const { factory } = entry;
    this.entries.set(key, { kind: 'building', factory });
    let instance: T;
    try {
      instance = factory() as T;
    } catch (error) {
      // Not kept: the next lookup runs the factory again.
      this.entries.set(key, { kind: 'lazy', factory });
      throw error;
    }
    this.entries.set(key, { kind: 'instance', instance });
    return instance;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear();
  }

  private ensureFree(key: { name: string }): void {
    if (this.entries.has(key)) {
      throw new Error(`getIt: "${key.name}" is already registered`);
    }
  }
}

/** The app-wide locator. */
export const getIt = new ServiceLocator();
