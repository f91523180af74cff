import { describe, expect, it } from 'vitest';
import { buildCsp } from './csp';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the policy and the web app', () => {
  const policy = directives(buildCsp({}));

  it('lets the page register the app\'s own service worker and read its own manifest', () => {
    expect(policy['worker-src']).toContain("'self'");
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  it('gives the worker nothing more: its script comes from the app, no eval, no outside script', () => {
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['worker-src'].filter((s: string) => s.startsWith('http'))).toEqual([]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });
});
