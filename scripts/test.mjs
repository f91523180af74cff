#!/usr/bin/env node
// `npm test`: lint, type check, unit tests, browser journeys. Prints every suite's figures and,
// as its last line, the totals: "N passed, N failed".
import { spawnSync } from 'node:child_process';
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
  const report = join(out, 'playwright.json');
  rmSync(report, { force: true });
  const code = run('npx', ['playwright', 'test'], { PW_JSON: report });
  if (existsSync(report)) {
    const data = JSON.parse(readFileSync(report, 'utf8'));
    const s = data.stats ?? {};
    const ok = (s.expected ?? 0) + (s.flaky ?? 0);
    const bad = (s.unexpected ?? 0) + (code !== 0 && !s.unexpected ? 1 : 0);
    passed += ok;
    failed += bad;
    lines.push(`e2e: ${ok} passed, ${bad} failed${s.skipped ? `, ${s.skipped} skipped` : ''}`);
  } else {
    failed += 1;
    lines.push('e2e: FAILED (no report)');
  }
}

console.log('');
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
