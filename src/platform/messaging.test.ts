/*
 * Checks the parts of the messaging module that run without a device, a browser or a network. Two
 * tables drive pure functions, one choosing a source kind from an environment and one turning
 * frame text into a message or undefined. The last suite runs the sandbox source against an
 * in-memory stream passed in as its opener, so the test itself decides when frames and errors
 * arrive. That test is one ordered story: later expectations depend on which listeners are still
 * registered.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseMessagingSourceKind,
  createSandboxSource,
  messageText,
  parseSandboxMessage,
  type EventStream,
  type MessagingEnvironment,
  type PushMessage,
} from './messaging';

describe('choice of the push source', () => {
  // Everything is off here, and each row overrides only what it names. The last row's two-space
  // channel is trimmed to empty, so it yields 'none'.
  const web: MessagingEnvironment = { native: false, android: false, vapidKey: undefined, webPushSupported: false, pushChannel: '' };
  it.each<[string, Partial<MessagingEnvironment>, string]>([
    ['the Android app', { native: true, android: true, pushChannel: 'http://127.0.0.1:8787/push/stream' }, 'android-fcm'],
    ['another native platform', { native: true, android: false }, 'none'],
    ['a browser with a web-push key that supports it', { vapidKey: 'key', webPushSupported: true, pushChannel: 'x' }, 'web-fcm'],
    ['a browser with a key that does not support web push', { vapidKey: 'key', webPushSupported: false, pushChannel: 'http://x/push' }, 'sandbox'],
    ['a development build with the push channel', { pushChannel: 'http://127.0.0.1:8787/push/stream' }, 'sandbox'],
    ['a production build without key or channel', { pushChannel: '  ' }, 'none'],
  ])('%s', (_case, env, kind) => {
    expect(chooseMessagingSourceKind({ ...web, ...env })).toBe(kind);
  });
});

describe('sandbox push frames', () => {
  it.each<[string, string, PushMessage | undefined]>([
    [
      'a full message',
      '{"notification":{"title":"T","body":"B","android":{"sound":"s"}},"data":{"k":"v"},"messageId":"id","sentTime":5}',
      { notification: { title: 'T', body: 'B', android: { sound: 's' } }, data: { k: 'v' }, messageId: 'id', sentTime: 5 },
    ],
    ['a data-only message', '{"data":{"k":"v"},"messageId":"id"}', { data: { k: 'v' }, messageId: 'id' }],
    ['an Android part without sound', '{"notification":{"title":"T","android":{}}}', { notification: { title: 'T', android: {} } }],
    ['not JSON', 'hello', undefined],
    ['not an object', '[1]', undefined],
    ['a title that is not text', '{"notification":{"title":3}}', undefined],
    ['a notification that is not an object', '{"notification":"T"}', undefined],
    ['a sound that is not text', '{"notification":{"android":{"sound":1}}}', undefined],
    ['data that is not an object', '{"data":[1]}', undefined],
    ['a sent time that is not a number', '{"sentTime":"now"}', undefined],
  ])('%s', (_case, frame, message) => {
    // toEqual treats a key set to undefined like an absent one, so these rows don't prove that
    // optional keys are left out.
    expect(parseSandboxMessage(frame)).toEqual(message);
  });

  it('messages print as their JSON, a missing one as null', () => {
    expect(messageText(null)).toBe('null');
    expect(messageText({ messageId: 'a' })).toBe('{"messageId":"a"}');
  });
});

/**
 * Stands in for EventSource: emit calls the registered handlers synchronously, so results can be
 * checked on the next line without waiting.
 */
class FakeStream implements EventStream {
  listeners = new Map<string, Array<(event: { data?: unknown }) => void>>();
  closed = false;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data?: unknown) {
    // A type with no handlers is a no-op. Without data the handler gets { data: undefined }, as
    // for 'error' below.
    for (const l of this.listeners.get(type) ?? []) l({ data });
  }
}

describe('sandbox source', () => {
  it('connects with the first listener, hands good frames to every listener and closes with the last one', async () => {
    const opened: Array<[string, FakeStream]> = [];
    const source = createSandboxSource('http://127.0.0.1:1/push/stream', (url) => {
      const stream = new FakeStream();
      opened.push([url, stream]);
      return stream;
    });
    expect(opened).toHaveLength(0);
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    const stopA = source.onMessage((m) => a.push(m));
    const stopB = source.onMessage((m) => b.push(m));
    // Two listeners but one URL: the second registration finds the stream already open and reuses
    // it.
    expect(opened.map(([url]) => url)).toEqual(['http://127.0.0.1:1/push/stream']);
    const stream = opened[0][1];
    stream.emit('message', '{"data":{"n":"1"}}');
    // This fails JSON parsing, so it is dropped before reaching either listener, and the stream
    // stays usable.
    stream.emit('message', 'garbage');
    stream.emit('error');
    stopA();
    // Only b is still registered, so a ends with one message and b with two.
    stream.emit('message', '{"data":{"n":"2"}}');
    expect(a).toEqual([{ data: { n: '1' } }]);
    expect(b).toEqual([{ data: { n: '1' } }, { data: { n: '2' } }]);
    expect(stream.closed).toBe(false);
    stopB();
    expect(stream.closed).toBe(true);
    expect(await source.getInitialMessage()).toBeNull();
    const token = await source.getToken();
    expect(token).toMatch(/^sandbox-/);
    // The token is built once when the source is created, so repeated calls must agree.
    expect(await source.getToken()).toBe(token);
  });
});
