// Runs the Firebase CLI as a child and makes sure it never outlives the sandbox: the child is stopped
// with SIGINT when this process is asked to stop, and also when the sandbox process goes away without
// asking (its end of our stdin pipe closes, even after a SIGKILL). SIGKILL follows if it lingers.
// Usage: node emulator-guard.mjs <cli script> [args...]
import { spawn } from 'node:child_process';

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: emulator-guard.mjs <cli script> [args...]');
  process.exit(2);
}

const child = spawn(process.execPath, [script, ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
let stopping = false;

function stop() {
  if (stopping) return;
  stopping = true;
  child.kill('SIGINT');
  setTimeout(() => child.kill('SIGKILL'), 8000).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();

child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
child.on('error', (err) => {
  console.error(`cannot start the Firebase CLI: ${err.message}`);
  process.exit(1);
});
