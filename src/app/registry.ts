// The controller registry: long-lived controllers are looked up by class. Permanent ones are
// registered once at start; page-scoped ones are put when their page is created and deleted when
// it closes.

type Ctor<T> = abstract new (...args: never[]) => T;

export class ControllerRegistry {
  private instances = new Map<Ctor<unknown>, { instance: unknown; permanent: boolean }>();

  put<T>(type: Ctor<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.instances.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  find<T>(type: Ctor<T>): T {
    const entry = this.instances.get(type);
    if (!entry) throw new Error(`No ${type.name} registered`);
    return entry.instance as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Removes a page-scoped controller; permanent ones stay. Returns whether it was removed. */
  delete(type: Ctor<unknown>): boolean {
    const entry = this.instances.get(type);
    if (!entry || entry.permanent) return false;
    return this.instances.delete(type);
  }

  /** Registration order, for tests. */
  get registeredTypes(): Ctor<unknown>[] {
    return [...this.instances.keys()];
  }

  clear(): void {
    this.instances.clear();
  }
}

export const registry = new ControllerRegistry();
export const find = <T>(type: Ctor<T>): T => registry.find(type);
