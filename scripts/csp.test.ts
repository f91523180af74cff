// The built app's Content Security Policy.
import { describe, expect, it } from 'vitest';
import { buildCsp } from './csp';

/**
 * The sources of one directive, without its name: "img-src 'self' blob:" gives ["'self'",
 * "blob:"]. The space after the name keeps a longer directive name from matching. A directive
 * absent from the policy makes this throw, which fails the test.
 */
const directive = (csp: string, name: string): string[] =>
  csp
    .split('; ')
    .find((d) => d.startsWith(`${name} `))!
    .split(' ')
    .slice(1);

const production = {
  VITE_PORTAL_ORIGIN: 'https://portal.example.com',
  VITE_DISTRIBUTOR_ORIGIN: 'https://distributor.example.com',
  VITE_PROBE_URL: 'https://www.example.com/',
  VITE_PLACEHOLDER_AVATAR_URL: 'https://cdn.example.com/avatar.png',
  VITE_FIREBASE_AUTH_EMULATOR: '',
  VITE_PUSH_CHANNEL: '',
};

describe('buildCsp', () => {
  it('admits https pictures from any host (selfies need not come from the portal), but no plain http ones', () => {
    const images = directive(buildCsp(production), 'img-src');
    expect(images).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:', 'https:']));
    expect(images.filter((source) => source.startsWith('http:'))).toEqual([]);
  });

  it('connects only to the configured servers and Firebase: no emulator or push channel in a production build', () => {
    const connect = directive(buildCsp(production), 'connect-src');
    expect(connect).toContain('https://portal.example.com');
    expect(connect).toContain('https://distributor.example.com');
    expect(connect.filter((source) => source.includes('127.0.0.1'))).toEqual([]);
    expect(connect).not.toContain('https:');
  });
});

/**
 * The whole policy as directive name → list of sources; a directive without sources gets an empty
 * list.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the policy and the web app', () => {
  const policy = directives(buildCsp({}));

  it('lets the page register the app\'s own service worker and read its own manifest', () => {
    expect(policy['worker-src']).toContain("'self'");
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  it('gives the worker nothing more: its script comes from the app, no eval, no outside script', () => {
    // An exact match, so adding any further script source fails here.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['worker-src'].filter((s: string) => s.startsWith('http'))).toEqual([]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });
});
