/*
 * Pins down which builds keep the in-memory log, by passing the build flag and both server origins
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { keepsDebugBuffer } from './debugLog';

describe('the debug buffer', () => {
  // One loopback origin is not enough: the second row still counts as production and keeps
  // nothing.
  it.each([
    ['a production build', false, 'https://portal.example.com', 'https://distributor.example.com', false],
    ['a production build with one server on loopback', false, 'http://127.0.0.1:8787', 'https://distributor.example.com', false],
    ['the development server', true, 'https://portal.example.com', 'https://distributor.example.com', true],
    ['a sandbox or test build', false, 'http://127.0.0.1:18787', 'http://127.0.0.1:18788', true],
  ])('%s: kept %s', (_name, dev, portal, distributor, kept) => {
    expect(keepsDebugBuffer(dev, portal, distributor)).toBe(kept);
  });
});
