// A route prepared ahead of being opened (the entry screen while the splash screen waits) is drawn
// hidden with none of its effects started; opening it shows what was drawn instead of a new screen.
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/** Whether an element or one of its ancestors is taken out of the page (display: none). */
function displayed(element: Element): boolean {
  for (let el: Element | null = element; el; el = el.parentElement) {
    // Only inline styles are read, so hiding done through a class would go unnoticed here.
    if ((el as HTMLElement).style?.display === 'none') return false;
  }
  return true;
}

/**
 * One fresh set for each probe, so two screens in a test are counted apart.
 */
function counters() {
  return { created: 0, effects: 0, layoutEffects: 0, cleanups: 0 };
}

function Probe({ label, seen }: { label: string; seen: ReturnType<typeof counters> }) {
  // The initializer runs once for each mounted instance, not on each render, so it tells a reused
  // screen from one created anew.
  useState(() => {
    seen.created++;
    return null;
  });
  useLayoutEffect(() => {
    seen.layoutEffects++;
  }, [seen]);
  useEffect(() => {
    seen.effects++;
    // Counts unmounting, and would also count an effect being torn down and started again.
    return () => void seen.cleanups++;
  }, [seen]);
  return <p>{label}</p>;
}

describe('prepared routes', () => {
  it('draws the prepared screen hidden, without effects and without a route name, then shows that same screen', async () => {
    const nav = new Navigator();
    const seen = counters();
    // Kept in a variable because the prepared route is matched by the identity of its build
    // function. An equal looking arrow written at the push would get a new route.
    const build = () => <Probe label="entry" seen={seen} />;
    nav.push(() => <p>splash</p>, { name: 'splash' });
    render(<NavigatorView navigator={nav} />);
    act(() => nav.prepare(build, { name: 'entry' }));

    // Polls, so the test does not depend on the hidden drawing being done when act returns.
    await waitFor(() => expect(seen.created).toBe(1));
    expect(seen.effects).toBe(0);
    expect(seen.layoutEffects).toBe(0);
    expect(document.querySelector('[data-route="entry"]')).toBeNull();
    expect(displayed(screen.getByText('entry'))).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['splash']);

    // The void keeps the push's promise from act, which would otherwise treat the callback as
    // asynchronous. That promise settles only when the route closes.
    act(() => void nav.pushReplacement(build, { name: 'entry' }));
    expect(nav.prepared).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['entry']);
    expect(document.querySelector('[data-route="entry"][data-route-top="true"]')).not.toBeNull();
    expect(displayed(screen.getByText('entry'))).toBe(true);
    // The screen drawn ahead is the one shown: created once, its effects started once, now.
    expect(seen).toEqual({ created: 1, effects: 1, layoutEffects: 1, cleanups: 0 });
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('a different screen opened meanwhile leaves the prepared one hidden; a new preparation replaces it', () => {
    const nav = new Navigator();
    const first = counters();
    const second = counters();
    nav.push(() => <p>splash</p>, { name: 'splash' });
    render(<NavigatorView navigator={nav} />);
    // This build is not kept, so no later push can match it and the route can only be replaced.
    act(() => nav.prepare(() => <Probe label="one" seen={first} />, { name: 'entry' }));
    act(() => void nav.push(() => <p>language</p>, { name: 'language' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['splash', 'language']);
    expect(nav.prepared?.name).toBe('entry');
    expect(first.effects).toBe(0);

    const build = () => <Probe label="two" seen={second} />;
    // Overwrites the prepared slot. The first probe is dropped without its effects having run.
    act(() => nav.prepare(build, { name: 'entry' }));
    act(() => void nav.pushAndRemoveAll(build, { name: 'entry' }));
    expect(screen.queryByText('one')).toBeNull();
    expect(displayed(screen.getByText('two'))).toBe(true);
    expect(first.effects).toBe(0);
    // Looks at these two counters only; the others are left out of the comparison.
    expect(second).toMatchObject({ created: 1, effects: 1 });
  });

  it('a push of another build does not take the prepared route', () => {
    const nav = new Navigator();
    nav.push(() => null, { name: 'splash' });
    nav.prepare(() => null, { name: 'entry' });
    const prepared = nav.prepared;
    // Same name but another function: the name plays no part in the match, so the prepared route
    // stays in its slot.
    nav.pushReplacement(() => null, { name: 'entry' });
    expect(nav.prepared).toBe(prepared);
    expect(nav.top).not.toBe(prepared);
  });
});
