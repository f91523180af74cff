/*
 * Runs the route table together with the real screen builder and the shared navigator. Tests
 * register a small table, open routes by name, then check the navigator's stack or render what the
 * top route builds. Both the table and the navigator are module state, so the hooks reset them
 * around each test. The last test looks at the app's own table without opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { navigator } from './navigator';
import { clearRoutes, openRoute, preloadRoute, registerRoutes, type RouteName } from './routeTable';
import { buildScreen } from './routeScreen';
import { appRoutes } from './routes';

// The void matters: Vitest waits for a promise returned by a hook, and this one settles only when
// the root route closes.
beforeEach(() => void navigator.pushAndRemoveAll(() => null, { name: 'root' }));

afterEach(() => {
  cleanup();
  clearRoutes();
});

const names = () => navigator.routes.map((r) => `${r.name}:${r.kind}`);

describe('route table', () => {
  it('opens screens by name with their options, in each of the three modes', () => {
    registerRoutes(
      {
        LoginUI: { screen: () => <p>entry</p> },
        PaymentRequestUI: { screen: () => <p>top-up</p>, options: { kind: 'dialog' } },
        MerchantDashBoard: { screen: () => <p>dashboard</p> },
      },
      buildScreen,
    );
    void openRoute('LoginUI');
    void openRoute('PaymentRequestUI');
    expect(names()).toEqual(['root:page', 'LoginUI:page', 'PaymentRequestUI:dialog']);
    // Replace swaps the top route only, here the dialog, and leaves LoginUI below it.
    void openRoute('MerchantDashBoard', { mode: 'replace' });
    expect(names()).toEqual(['root:page', 'LoginUI:page', 'MerchantDashBoard:page']);
    void openRoute('LoginUI', { mode: 'removeAll' });
    expect(names()).toEqual(['LoginUI:page']);
    // Draws the top route's content by itself, without the navigator's view around it.
    render(<>{navigator.top!.build()}</>);
    expect(screen.getByText('entry')).toBeTruthy();
  });

  it('hands the params to the screen and loads a lazy screen once, preloaded or not', async () => {
    let loads = 0;
    function Greeting({ who }: { who?: string }) {
      return <p>hello {who}</p>;
    }
    registerRoutes(
      {
        Home: {
          load: async () => {
            loads += 1;
            // The cast gets a component with its own props past the loader's declared type.
            return { default: Greeting as never };
          },
        },
      },
      buildScreen,
    );
    preloadRoute('Home');
    void openRoute('Home', { params: { who: 'distributor' } as never });
    // The screen opens once its code is here; until then the current screen stays on top.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('Home'));
    render(<>{navigator.top!.build()}</>);
    // findByText waits, so the check also holds if the screen needs another moment to draw.
    expect(await screen.findByText('hello distributor')).toBeTruthy();
    // The preload and the opening share one load.
    expect(loads).toBe(1);
  });

  it('refuses a name registered twice and a name without a screen', () => {
    registerRoutes({ LoginUI: { screen: () => null } }, buildScreen);
    expect(() => registerRoutes({ LoginUI: { screen: () => null } }, buildScreen)).toThrow(/twice/);
    // toThrow sees only a synchronous error, so openRoute must throw for an unknown name and not
    // return a rejected promise.
    expect(() => openRoute('TransactionPage')).toThrow(/No route named TransactionPage/);
  });

  it("the app's table gives every route name a screen or a loader", () => {
    const entries = Object.entries(appRoutes) as [RouteName, { screen?: unknown; load?: unknown }][];
    // Without this an empty table would pass, as the loop would check nothing.
    expect(entries.length).toBeGreaterThan(0);
    // The name is given as the message, so a failure tells which route lacks both.
    for (const [name, def] of entries) expect(def.screen ?? def.load, name).toBeTruthy();
  });
});
