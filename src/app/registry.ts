// The controller registry: long-lived controllers are looked up by class. Permanent ones are
// registered once at start, or declared by their own module and created by the first `find` (the
// controllers of screens far from the start, whose code loads with those screens); page-scoped
// ones are put when their page is created and deleted when it closes.

type Ctor<T> = abstract new (...args: never[]) => T;

export class ControllerRegistry {
  private instances = new Map<Ctor<unknown>, { instance: unknown; permanent: boolean }>();
  private onFirstFind = new Map<Ctor<unknown>, () => unknown>();

  put<T>(type: Ctor<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.instances.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  /**
   * Declares a permanent controller that is created by the first `find` (once; it then stays like
   * one registered at start). A controller already registered is left as it is.
   */
  putOnFirstFind<T>(type: Ctor<T>, create: () => T): void {
    this.onFirstFind.set(type, create);
  }

  find<T>(type: Ctor<T>): T {
    const entry = this.instances.get(type);
    if (entry) return entry.instance as T;
    const create = this.onFirstFind.get(type);
    if (!create) throw new Error(`No ${type.name} registered`);
    return this.put(type, create() as T, { permanent: true });
  }

  /** Whether `find` has an instance to give (one created on first find counts once created). */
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

  /** Drops the instances (tests); declared controllers are created again by their next find. */
  clear(): void {
    this.instances.clear();
  }
}

export const registry = new ControllerRegistry();
export const find = <T>(type: Ctor<T>): T => registry.find(type);
