// Test support for the wizard controllers (imported by tests only): a local portal whose answers
// are scripted per endpoint, the toasts and log lines seen, and a wizard environment whose timers
// run when the test says so.
import { vi } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { startLocalPortal, type LocalPortal } from '../test/localPortal';
import type { RegistrationKind } from './models';
import type { WizardEnvironment } from './wizardRequests';

export interface Received {
  method: string;
  /** The endpoint path after the portal base, e.g. "merchantPersonal". */
  path: string;
  url: string;
  body: string;
}

export interface Scripted {
  /** The answer's JSON (a text is sent as it is). */
  json: unknown;
  httpStatus?: number;
  delayMs?: number;
}

export type Script = (request: Received) => Scripted;

const BASE = '/agencyportal/api/v1/';

export class ScriptedPortal {
  received: Received[] = [];
  private scripts = new Map<string, Script>();
  private constructor(private readonly server: LocalPortal) {}

  static async start(): Promise<ScriptedPortal> {
    const holder: { portal?: ScriptedPortal } = {};
    const server = await startLocalPortal((req: IncomingMessage, res, body) => {
      const portal = holder.portal;
      const url = req.url ?? '';
      const path = url.split('?')[0].slice(BASE.length);
      const request: Received = { method: req.method ?? '', path, url, body };
      portal!.received.push(request);
      const script = portal!.scripts.get(path);
      const answer: Scripted = script ? script(request) : { json: { error: 'no script' }, httpStatus: 404 };
      setTimeout(() => {
        res.writeHead(answer.httpStatus ?? 200, { 'content-type': 'application/json' });
        res.end(typeof answer.json === 'string' ? answer.json : JSON.stringify(answer.json));
      }, answer.delayMs ?? 0);
    });
    holder.portal = new ScriptedPortal(server);
    return holder.portal;
  }

  /** Answers every request to `path` with `script` (a fixed answer or one built per request). */
  on(path: string, script: Script | Scripted): void {
    this.scripts.set(path, typeof script === 'function' ? script : () => script);
  }

  reset(): void {
    this.received = [];
    this.scripts.clear();
  }

  paths(): string[] {
    return this.received.map((r) => r.path);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

export const accepted = (message: string | undefined, quendaId: string | null = 'QM1'): Scripted => ({
  json: { status: 0, ...(message === undefined ? {} : { message }), body: { quendaId } },
});
export const refused = (message: string): Scripted => ({ json: { status: 1, message, body: { quendaId: null } } });

export interface SeenToast {
  message: string;
  color: 'green' | 'red' | string;
}

/** Collects the toasts instead of showing them. */
export function catchToasts(): SeenToast[] {
  const toasts: SeenToast[] = [];
  vi.spyOn(commonFunction, 'toast').mockImplementation((message, color) => {
    toasts.push({ message, color: color === Colors.green ? 'green' : color === Colors.red ? 'red' : color });
  });
  return toasts;
}

export class FakeWizardEnvironment implements WizardEnvironment {
  finishScreens: RegistrationKind[] = [];
  timers: { run: () => void; ms: number }[] = [];

  openFinishScreen(kind: RegistrationKind): void {
    this.finishScreens.push(kind);
  }

  setTimeout(run: () => void, ms: number): void {
    this.timers.push({ run, ms });
  }

  /** Runs the timers set so far. */
  runTimers(): void {
    const due = this.timers;
    this.timers = [];
    for (const timer of due) timer.run();
  }
}

/** A small picture that starts like a JPEG file. */
export const jpeg = (fill = 1, size = 64): Blob => {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return new Blob([bytes], { type: 'image/jpeg' });
};

/** The text parts of a multipart body as sent (name → value), in order. */
export function textParts(body: string): [string, string][] {
  const out: [string, string][] = [];
  const re = /Content-Disposition: form-data; name="([^"]+)"(; filename="[^"]*")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([\s\S]*?)\r\n--/g;
  for (const match of body.matchAll(re)) {
    if (match[2] === undefined) out.push([match[1], match[3]]);
  }
  return out;
}
