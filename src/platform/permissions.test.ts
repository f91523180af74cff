import { describe, expect, it } from 'vitest';
import { fromBrowserRequest, fromBrowserState, fromCapacitorState } from './permissions';

describe('permission state mapping', () => {
  it.each([
    // Android through Capacitor
    ['granted', 'granted'],
    ['prompt', 'denied'], // not asked yet
    ['prompt-with-rationale', 'denied'], // refused once, the system asks again
    ['denied', 'permanentlyDenied'], // the system no longer asks
    ['limited', 'limited'],
    [undefined, 'denied'],
  ] as const)('Capacitor %s → %s', (state, name) => {
    expect(fromCapacitorState(state)).toBe(name);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'], // the browser will not ask again
    [undefined, 'denied'],
  ] as const)('Permissions API %s → %s', (state, name) => {
    expect(fromBrowserState(state)).toBe(name);
  });

  it.each([
    ['granted', undefined, 'granted'],
    [{ errorName: 'NotAllowedError' }, 'denied', 'permanentlyDenied'],
    [{ errorName: 'NotAllowedError' }, 'prompt', 'denied'], // prompt dismissed: the browser asks again
    [{ errorName: 'NotReadableError' }, 'granted', 'granted'], // allowed, the device was busy
    [{ errorName: 'NotAllowedError' }, undefined, 'permanentlyDenied'],
    [{ errorName: 'SecurityError' }, undefined, 'permanentlyDenied'],
    [{ errorName: 'NotFoundError' }, undefined, 'denied'],
  ] as const)('browser request %j, then state %s → %s', (outcome, after, name) => {
    expect(fromBrowserRequest(outcome, after)).toBe(name);
  });
});
