// @vitest-environment node
// The sandbox push channel end to end: the sandbox sends a message, the app's sandbox source reads
// it off the event stream and the notification helper shows it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { createSandboxSource, type EventStream, type PushMessage } from './messaging';
import { LocalNotificationHelper, type LocalNotificationService } from './notifications';

interface TestSandbox {
  portalUrl: string;
  close(): Promise<void>;
}

let sandbox: TestSandbox;

beforeAll(async () => {
  // The path is computed at run time and marked for Vite to ignore, so the import is resolved only
  // when the hook runs. A computed import has no static type, hence the cast to the one function
  // needed here.
  const kit = (await import(/* @vite-ignore */ new URL('../../sandbox/testkit.ts', import.meta.url).href)) as {
    startTestSandbox(): Promise<TestSandbox>;
  };
  sandbox = await kit.startTestSandbox();
});

afterAll(async () => {
  // If the start in beforeAll failed, the variable is still unset; the optional call keeps the
  // teardown from adding a second error.
  await sandbox?.close();
});

/** Just enough of EventSource over fetch: "event:" and "data:" lines, frames split by a blank line. */
function openEventStream(url: string): EventStream {
  const listeners = new Map<string, Array<(event: { data?: unknown }) => void>>();
  const abort = new AbortController();
  const emit = (type: string, data?: string) => listeners.get(type)?.forEach((l) => l({ data }));
  // Runs in the background so that the stream object can be returned at once. Listeners added
  // right after the call are in place before "open", because that event waits for the fetch.
  void (async () => {
    const res = await fetch(url, { signal: abort.signal, headers: { accept: 'text/event-stream' } });
    emit('open');
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += value;
      let end: number;
      // One read may hold several frames or only part of one. With "data: a\n\ndata: b" in the
      // buffer, "a" is emitted and "data: b" stays until its blank line arrives.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        let type = 'message';
        const data: string[] = [];
        for (const line of frame.split('\n')) {
          if (line.startsWith('event:')) type = line.slice(6).trim();
          else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
        }
        // Several data lines become one text joined by line breaks. A frame without any, such as a
        // comment line, emits nothing.
        if (data.length > 0) emit(type, data.join('\n'));
      }
    }
  })().catch(() => undefined);
  return {
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    // Aborting rejects the pending fetch or read, which ends the loop; the catch above swallows
    // that rejection.
    close: () => abort.abort(),
  };
}

async function until(check: () => Promise<boolean>): Promise<void> {
  // At most 200 checks with 25 ms between them: about 5 seconds, plus the time the checks take.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('timed out waiting');
}

async function push(message: unknown): Promise<void> {
  const res = await fetch(`${sandbox.portalUrl}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  expect(res.status).toBe(200);
}

it('shows a sandbox push message with a notification as a local notification and only logs a data-only one', async () => {
  const source = createSandboxSource(`${sandbox.portalUrl}/push/stream`, openEventStream);
  const shown: LocalNotificationSchema[] = [];
  const service: LocalNotificationService = {
    hasChannels: true,
    ensurePermission: async () => true,
    listChannelIds: async () => [],
    createChannel: async () => undefined,
    show: async (n) => {
      shown.push(n);
    },
  };
  const log: string[] = [];
  // Must come before initialize(), which picks up the services and registers its handlers on them.
  LocalNotificationHelper.useServices({ service, messaging: source, now: () => 1_700_000_000_500, log: (...p) => log.push(p.join(' ')) });
  const received: PushMessage[] = [];
  const stop = source.onMessage((m) => received.push(m));
  LocalNotificationHelper.initialize();
  try {
    // Messages are sent only once the sandbox counts one connected stream client.
    await until(async () => ((await (await fetch(`${sandbox.portalUrl}/__sandbox/state`)).json()) as { pushClients: number }).pushClients === 1);

    await push({ data: { kind: 'refresh' } });
    await push({ notification: { title: 'Top-up', body: '500 coins', android: { sound: 'coin' } }, data: { id: '7' } });
    // Displaying is asynchronous, so a received message may not be shown yet; both counts are
    // awaited.
    await until(async () => received.length === 2 && shown.length === 1);

    expect(received[1]).toMatchObject({ notification: { title: 'Top-up', body: '500 coins', android: { sound: 'coin' } }, data: { id: '7' } });
    expect(typeof received[1].messageId).toBe('string');
    // The fixed clock of 1,700,000,000,500 ms is cut to whole seconds for the id, and the sound
    // "coin" becomes the channel.
    expect(shown).toEqual([expect.objectContaining({ id: 1_700_000_000, title: 'Top-up', body: '500 coins', channelId: 'coin' })]);
    expect(log.filter((l) => l.startsWith('Message when it is termination mode '))).toHaveLength(2);
  } finally {
    stop();
  }
});
