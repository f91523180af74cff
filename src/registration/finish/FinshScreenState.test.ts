/*
 * Tests the finish screen's rules without a view, real time or real services. Each dependency
 * writes to a shared event list, so a test can compare both what happened and in which order.
 * Timers are only collected and are run by hand, and the clock is a plain number that a test moves
 * forward. Everything shared is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EXIT_HINT, EXIT_HINT_MS, FINISH_RETURN_MS, FinshScreenState } from './FinshScreenState';

let events: string[];
let timers: { run: () => void; ms: number }[];
let clock: number;
let online: boolean;

/**
 * The kind is a plain string here so that values outside the two known kinds can be tried as well.
 */
function screen(kind: string) {
  return new FinshScreenState({
    kind,
    resetMerchantWizard: () => events.push('reset merchant'),
    resetMotivatorWizard: () => events.push('reset motivator'),
    openEntryScreen: () => events.push('LoginUI'),
    openRegistrationHome: () => events.push('DashBoard'),
    isConnected: () => online,
    now: () => clock,
    showHint: (text, ms) => events.push(`hint ${text} ${ms}`),
    leaveApp: () => events.push('leave'),
    // Keeps the callback instead of waiting: the test checks the requested delay and then calls
    // run itself.
    setTimeout: (run, ms) => timers.push({ run, ms }),
  });
}

beforeEach(() => {
  events = [];
  timers = [];
  // The starting value is arbitrary, since the rules use only the difference between two presses.
  clock = 1_000_000;
  online = true;
});

describe('the return to the entry screen', () => {
  // Only the exact text 'motivator' selects the motivator's reset. A capital letter or an empty
  // kind falls to the merchant branch.
  it.each([
    ['motivator', ['reset motivator', 'LoginUI']],
    ['merchant', ['reset merchant', 'LoginUI']],
    ['Motivator', ['reset merchant', 'LoginUI']],
    ['', ['reset merchant', 'LoginUI']],
  ])('kind "%s": three seconds after the first show, %j', (kind, expected) => {
    const state = screen(kind);
    state.start();
    // The repeated call must add nothing: the next line expects a single timer.
    state.start();
    expect(timers.map((t) => t.ms)).toEqual([FINISH_RETURN_MS]);
    expect(events).toEqual([]);
    timers[0].run();
    expect(events).toEqual(expected);
  });

  it('"Go to home" opens the registration entry; the timer still fires afterwards', () => {
    const state = screen('motivator');
    state.start();
    state.goHome();
    timers[0].run();
    expect(events).toEqual(['DashBoard', 'reset motivator', 'LoginUI']);
  });
});

describe('back', () => {
  it('offline does nothing', () => {
    online = false;
    const state = screen('merchant');
    expect(state.onBackPressed()).toBe(false);
    clock += 100;
    expect(state.onBackPressed()).toBe(false);
    expect(events).toEqual([]);
  });

  // The window includes its end: a gap of 3000 ms leaves the app, while 3001 ms shows the hint
  // again.
  it.each([
    ['at once', 1, ['hint', 'leave']],
    ['exactly three seconds later', 3000, ['hint', 'leave']],
    ['a millisecond over three seconds', 3001, ['hint', 'hint']],
  ])('a second press %s', (_case, gap, expected) => {
    const state = screen('merchant');
    expect(state.onBackPressed()).toBe(false);
    clock += gap;
    expect(state.onBackPressed()).toBe(false);
    // Hint events also carry their text and duration, so only the first word is compared here; the
    // line below checks the full first hint.
    expect(events.map((e) => e.split(' ')[0])).toEqual(expected);
    expect(events[0]).toBe(`hint ${EXIT_HINT} ${EXIT_HINT_MS}`);
  });

  // Presses fall at 0, 5000 and 7000 ms. The second is too late and becomes the new reference, so
  // the third counts as 2000 ms and leaves. Measured from the first press it would be 7000 ms and
  // show a third hint.
  it('a press after a refused window starts a new one', () => {
    const state = screen('merchant');
    state.onBackPressed();
    clock += 5000;
    state.onBackPressed();
    clock += 2000;
    state.onBackPressed();
    expect(events.map((e) => e.split(' ')[0])).toEqual(['hint', 'hint', 'leave']);
  });
});
