/*
 * Checks the Navigator's stack rules without rendering anything. Each test builds its own
 * Navigator, opens named routes and compares the list of names left, bottom first. Where a route
 * closes, the promise handed out when it opened is awaited too, because closing is what settles
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

/**
 * A build and options pair to spread into the opening methods. The const tuple gives the spread a
 * fixed length, so a result can follow it as the third argument.
 */
const page = (name: string) => [() => name, { name }] as const;
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('navigator', () => {
  it('pushes, replaces and removes all, completing the routes it closes', async () => {
    const nav = new Navigator();
    nav.push(...page('splash'));
    // Taken before the replacement, after which the route is no longer in the stack.
    const splashDone = nav.routes[0].result;
    nav.pushReplacement(...page('entry'), 'bye');
    expect(await splashDone).toBe('bye');
    const loginDone = nav.push(...page('login'));
    nav.pushReplacement(...page('dashboard'));
    expect(names(nav)).toEqual(['entry', 'dashboard']);
    // The replacement passed no result, so the closed route's promise settles with undefined
    // instead of staying pending.
    expect(await loginDone).toBeUndefined();
    nav.push(...page('menu'));
    nav.pushAndRemoveAll(...page('home'));
    expect(names(nav)).toEqual(['home']);
  });

  it.each([
    ['the named route on top', ['entry', 'login'], ['entry', 'dashboard']],
    ['a dialog above it', ['entry', 'login', 'toast-dialog'], ['entry', 'dashboard', 'toast-dialog']],
    ['the named route already closed (back during the request)', ['entry'], ['entry', 'dashboard']],
    ['two of that name: the topmost', ['login', 'entry', 'login'], ['login', 'entry', 'dashboard']],
  ])('replaceNamed with %s', async (_name, before, after) => {
    const nav = new Navigator();
    for (const name of before) nav.push(...page(name));
    // Looked up beforehand to follow the very route object that should go. It is undefined in the
    // row where login has already closed, so the checks on it are skipped there.
    const replaced = nav.routes.findLast((r) => r.name === 'login');
    nav.replaceNamed('login', ...page('dashboard'));
    expect(names(nav)).toEqual(after);
    if (replaced) {
      expect(replaced.closed).toBe(true);
      expect(nav.indexOf(replaced)).toBe(-1);
    }
  });

  it('resolves a push with the result of its pop, and never pops the last route', async () => {
    const nav = new Navigator();
    nav.push(...page('root'));
    const dialog = nav.push<string>(() => null, { kind: 'dialog', name: 'd' });
    expect(nav.pop('picked')).toBe(true);
    expect(await dialog).toBe('picked');
    // Only root is left, so pop refuses and the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['root']);
  });

  it('asks the will-pop handlers before back closes a route', async () => {
    const nav = new Navigator();
    nav.push(...page('entry'));
    nav.push(...page('dashboard'));
    let allow = false;
    // The handler reads the variable when it is called, so changing it later changes the answer.
    nav.top!.willPopHandlers.add(() => allow);
    expect(await nav.maybePop()).toBe('vetoed');
    expect(names(nav)).toEqual(['entry', 'dashboard']);
    allow = true;
    expect(await nav.maybePop()).toBe('popped');
    // Only entry is left: it has no handlers to ask, and a stack of one gives root.
    expect(await nav.maybePop()).toBe('root');
    expect(names(nav)).toEqual(['entry']);
  });

  it('treats dialogs as routes: one opened in place of a dialog keeps the pages below', () => {
    const nav = new Navigator();
    nav.push(...page('entry'));
    nav.push(...page('dashboard'));
    nav.push(() => null, { kind: 'dialog', name: 'logout' });
    // The dialog is the top route, so it alone is swapped out and dashboard stays.
    nav.pushReplacement(...page('entry2'));
    expect(names(nav)).toEqual(['entry', 'dashboard', 'entry2']);
  });

  it('removes a covered route without touching the top', () => {
    const nav = new Navigator();
    nav.push(...page('a'));
    nav.push(...page('b'));
    nav.push(...page('c'));
    nav.removeRoute(nav.routes[1]);
    expect(names(nav)).toEqual(['a', 'c']);
  });
});
