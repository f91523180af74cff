/* eslint-disable @typescript-eslint/no-explicit-any -- answers of the servers under test are read loosely */
// Helpers shared by the sandbox tests: a sandbox on free loopback ports with a throw-away data
// folder, a distributor client that signs like the app does, and picture fixtures.
import { createHmac } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './index';

export interface TestSandbox extends RunningSandbox {
  dataDir: string;
  api: string;
  /** Stops the sandbox and removes its data folder. */
  close(): Promise<void>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tivora-sandbox-test-'));
  const sandbox = await startSandbox({
    portalPort: 0,
    distributorPort: 0,
    firebase: false,
    quiet: true,
    dataDir,
    ...options,
  });
  return {
    ...sandbox,
    dataDir,
    api: `${sandbox.portalUrl}/agencyportal/api/v1/`,
    async close() {
      await sandbox.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export async function json(res: Response): Promise<unknown> {
  const text = await res.text();
  return JSON.parse(text) as unknown;
}

export async function getJson(url: string, init?: RequestInit): Promise<{ status: number; body: any }> {
  const res = await fetch(url, init);
  return { status: res.status, body: await json(res) };
}

export async function postJson(url: string, body: unknown, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...(init.headers as Record<string, string>) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await json(res) };
}

/** A distributor client signing as the app does, written independently of the server's code. */
export class DistributorClient {
  keyId?: string;
  key?: string;

  constructor(readonly origin: string) {}

  async login(loginId: string, credentials: string): Promise<any> {
    const res = await this.request('POST', '/login', { loginId, loginType: 'EMAIL', credentials, token: '' });
    if (res.body?.success) {
      this.keyId = res.body.sessionKeyId;
      this.key = res.body.sessionKey;
    }
    return res.body;
  }

  headers(path: string, params: Record<string, unknown>): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.keyId === undefined || this.key === undefined) return headers;
    const message = `${path}~${Object.keys(params).length > 0 ? JSON.stringify(params) : ''}`;
    headers['X-RadAdove-Signature'] = createHmac('sha256', Buffer.from(this.key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('hex');
    headers['X-RadAdove-KeyId'] = this.keyId;
    return headers;
  }

  async request(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<{ status: number; body: any }> {
    const res = await fetch(this.origin + path, {
      method,
      headers: this.headers(path, params),
      ...(method === 'POST' ? { body: JSON.stringify(params) } : {}),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  }
}

/** A JPEG-looking file of exactly `size` bytes (SOI and APP0 markers, filler, EOI). */
export function jpeg(size: number, fill = 0x42): Buffer {
  const data = Buffer.alloc(size, fill);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(data, 0);
  if (size >= 6) Buffer.from([0xff, 0xd9]).copy(data, size - 2);
  return data;
}

export const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** A multipart body as the app's client builds it: text parts, then the file part. */
export function form(fields: Record<string, string>, file?: { name: string; data: Buffer }): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  if (file) body.append(file.name, new Blob([new Uint8Array(file.data)], { type: 'application/octet-stream' }), file.name);
  return body;
}

export async function postForm(url: string, body: FormData): Promise<{ status: number; body: any }> {
  const res = await fetch(url, { method: 'POST', body });
  return { status: res.status, body: await json(res) };
}
