#!/usr/bin/env node
// `npm test`: lint, type check, unit tests, browser journeys. Prints every suite's figures and,
// as its last line, the totals: "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });
const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
const lines = [];

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function check(name, cmd, args) {
  if (!want(name)) return;
  const code = run(cmd, args);
  if (code === 0) passed += 1;
  else failed += 1;
  lines.push(`${name}: ${code === 0 ? 'passed' : 'FAILED'}`);
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('layering', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);
check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
// The Android project must sync offline from a fresh production build.
if (want('android')) {
  const code = run('npx', ['vite', 'build', '--logLevel', 'warn']) || run('npx', ['cap', 'sync', 'android']);
  if (code === 0) passed += 1;
  else failed += 1;
  lines.push(`android sync: ${code === 0 ? 'passed' : 'FAILED'}`);
}

if (want('unit')) {
  const report = join(out, 'vitest.json');
  rmSync(report, { force: true });
  const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  if (existsSync(report)) {
    const data = JSON.parse(readFileSync(report, 'utf8'));
    passed += data.numPassedTests;
    failed += data.numFailedTests;
    const suiteErrors = code !== 0 && data.numFailedTests === 0 ? 1 : 0;
    failed += suiteErrors;
    lines.push(`unit: ${data.numPassedTests} passed, ${data.numFailedTests + suiteErrors} failed`);
  } else {
    failed += 1;
    lines.push('unit: FAILED (no report)');
  }
}

if (want('e2e')) {
  // The journeys share one sandbox per run, so inside a run they go one at a time. Several runs
  // (shards), each with its own sandbox, build and ports, go side by side where the machine has
  // the cores for it: E2E_SHARDS sets how many (1 runs them as one).
  const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? (cpus().length >= 6 ? 2 : 1)) || 1);
  const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i, shards)));
  let ok = 0;
  let bad = 0;
  let skipped = 0;
  for (const r of results) {
    ok += r.ok;
    bad += r.bad;
    skipped += r.skipped;
  }
  passed += ok;
  failed += bad;
  lines.push(`e2e: ${ok} passed, ${bad} failed${skipped ? `, ${skipped} skipped` : ''}${shards > 1 ? ` (${shards} shards)` : ''}`);
}

/** One shard of the journeys; its ports are the test ports moved by 20 per shard. */
function runShard(index, count) {
  const report = join(out, count > 1 ? `playwright-${index + 1}.json` : 'playwright.json');
  rmSync(report, { force: true });
  const ports = {
    E2E_PORTAL_PORT: 18787,
    E2E_DISTRIBUTOR_PORT: 18788,
    E2E_AUTH_PORT: 19099,
    E2E_AUTH_HUB_PORT: 14410,
    E2E_AUTH_LOGGING_PORT: 14510,
    E2E_APP_PORT: 14173,
  };
  const env = { ...process.env, PW_JSON: report };
  for (const [name, base] of Object.entries(ports)) env[name] = String(Number(process.env[name] ?? base) + index * 20);
  const args = ['playwright', 'test', ...(count > 1 ? [`--shard=${index + 1}/${count}`] : [])];
  const prefix = count > 1 ? `[e2e ${index + 1}/${count}] ` : '';
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const relay = (stream, target) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const text = rest + chunk.toString();
        const parts = text.split('\n');
        rest = parts.pop() ?? '';
        for (const line of parts) target.write(`${prefix}${line}\n`);
      });
      stream.on('end', () => {
        if (rest) target.write(`${prefix}${rest}\n`);
      });
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('close', (code) => {
      if (!existsSync(report)) {
        resolve({ ok: 0, bad: 1, skipped: 0 });
        return;
      }
      const data = JSON.parse(readFileSync(report, 'utf8'));
      const s = data.stats ?? {};
      resolve({
        ok: (s.expected ?? 0) + (s.flaky ?? 0),
        bad: (s.unexpected ?? 0) + (code !== 0 && !s.unexpected ? 1 : 0),
        skipped: s.skipped ?? 0,
      });
    });
  });
}

console.log('');
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
