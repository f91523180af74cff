/*
 * Checks how the service worker is registered and when a new build is offered, with fake workers,
 * registration and container passed in through `env`. A test puts a worker on the registration,
 * moves its state or fires a container event, and then looks at `onUpdate`, `posted` and `reload`.
 * The fakes extend EventTarget because the code under test reacts to real events.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAppWorker, WORKER_URL, type WorkerEnvironment } from './webAppWorker';

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * The state is set before the event goes out, because the listener reads `worker.state` rather
   * than the event.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = vi.fn(() => Promise.resolve());
}

/**
 * The defaults describe a browser page on which registration succeeds and no worker is in control
 * yet.
 */
function environment(options: { native?: boolean; controller?: boolean; registration?: FakeRegistration; fails?: boolean } = {}) {
  const registration = options.registration ?? new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller: options.controller ? ({} as ServiceWorker) : null,
    register: vi.fn((url: string, init: RegistrationOptions) => {
      void url;
      void init;
      return options.fails ? Promise.reject(new Error('SecurityError')) : Promise.resolve(registration);
    }),
  });
  const reload = vi.fn();
  const env = { native: options.native ?? false, container: container as unknown as ServiceWorkerContainer, reload } satisfies WorkerEnvironment;
  return { env, container, registration, reload };
}

describe('registerAppWorker', () => {
  it('registers nothing in the Android app, or where service workers are missing or refused', async () => {
    const android = environment({ native: true });
    expect(await registerAppWorker(vi.fn(), android.env)).toBe(false);
    expect(android.container.register).not.toHaveBeenCalled();
    // Passing an environment skips `defaultEnvironment`, so the undefined container is what the
    // code sees, whatever the test runtime offers.
    expect(await registerAppWorker(vi.fn(), { native: false, container: undefined, reload: vi.fn() })).toBe(false);
    expect(await registerAppWorker(vi.fn(), environment({ fails: true }).env)).toBe(false);
  });

  it('registers the worker for the whole app; the first install offers no update', async () => {
    const { env, container, registration } = environment({ controller: false });
    const worker = new FakeWorker();
    registration.installing = worker;
    const onUpdate = vi.fn();
    expect(await registerAppWorker(onUpdate, env)).toBe(true);
    expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
    // The worker does reach "installed" with a listener attached; only the null controller holds
    // the offer back.
    worker.moveTo('installed');
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('offers a build found later; Reload lets it take over and reloads the page once', async () => {
    const { env, container, registration, reload } = environment({ controller: true });
    const onUpdate = vi.fn();
    await registerAppWorker(onUpdate, env);
    const next = new FakeWorker();
    // Must be set before `updatefound` fires, as the handler reads `registration.installing` at
    // that moment.
    registration.installing = next;
    registration.dispatchEvent(new Event('updatefound'));
    expect(onUpdate).not.toHaveBeenCalled();
    next.moveTo('installed');
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // A browser moves an installed worker to `waiting` itself; here the test does it. `apply`
    // reads the field when called and would post nothing if it were null.
    registration.waiting = next;
    const apply = onUpdate.mock.calls[0][0] as () => void;
    apply();
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    // The second event meets the `reloading` flag, so two changes of controller still give one
    // reload.
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build that was already waiting when the page opened', async () => {
    const registration = new FakeRegistration();
    // No state change will follow for this worker, so the offer can come only from the check of
    // `registration.waiting` made right after registering.
    registration.waiting = new FakeWorker();
    const onUpdate = vi.fn();
    await registerAppWorker(onUpdate, environment({ controller: true, registration }).env);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
