// The app's debug log: console output in development builds, and a bounded in-memory buffer that
// tests and support tooling can read. Nothing secret is ever passed here (the request log masks
// passwords before it calls this). The buffer holds what the screens print (motivators' personal
// data among it), so a production build keeps none.
import { isSandboxBuild } from '../buildKind';
import { settings } from '../settings';

/** Whether a build keeps the buffer: development builds and sandbox or test builds, never production. */
export function keepsDebugBuffer(dev: boolean, portalOrigin: string, distributorOrigin: string): boolean {
  return dev || isSandboxBuild(portalOrigin, distributorOrigin);
}

const bufferOn = keepsDebugBuffer(import.meta.env.DEV, settings.portalOrigin, settings.distributorOrigin);

const MAX_LINES = 5000;
const lines: string[] = [];
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  if (!bufferOn && !import.meta.env.DEV && listeners.size === 0) return;
  const line = parts.map(render).join(' ');
  if (bufferOn) {
    lines.push(line);
    if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  }
  if (import.meta.env.DEV) console.debug(line);
  for (const listener of listeners) listener(line);
}

export function readDebugLog(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}

export function onDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Browser tests read the buffer through this handle (sandbox and test builds only).
if (bufferOn) (globalThis as { __tivoraDebugLog?: () => readonly string[] }).__tivoraDebugLog = readDebugLog;
