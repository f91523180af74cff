// The development push channel: server-sent events standing in for Firebase Cloud Messaging's
// foreground messages. POST /__sandbox/push delivers one message to every connected app.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface PushMessage {
  notification?: { title?: string; body?: string; android?: { sound?: string } };
  data?: Record<string, string>;
}

/**
 * The message as the apps receive it; "sentTime" is in milliseconds since the epoch.
 */
export interface DeliveredMessage extends PushMessage {
  messageId: string;
  sentTime: number;
}

export const DEFAULT_HEARTBEAT_MS = 15_000;

/**
 * Keeps the open event streams and writes each message to all of them. One heartbeat timer serves
 * every stream: the first attach starts it and close() stops it, so it goes on running while no
 * client is connected.
 */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly heartbeatMs: number = DEFAULT_HEARTBEAT_MS) {}

  get connected(): number {
    return this.clients.size;
  }

  /** Takes over the reply and keeps the stream open until the client goes away or the hub closes. */
  attach(req: FastifyRequest, reply: FastifyReply): void {
    const headers: Record<string, string> = {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    // After the hijack Fastify no longer sends the headers set on the reply, so they are copied by
    // hand. They win over the defaults above when the names are equal; numbers and lists are
    // skipped.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === 'string') headers[name] = value; // the CORS headers set for this request
    }
    // Tells Fastify that the response is handled here; without it, Fastify would try to send a
    // reply of its own on the same stream.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, headers);
    // Asks the client to wait 3 seconds before it reconnects. The line starting with a colon is a
    // comment that EventSource ignores, and the blank line ends the block.
    res.write('retry: 3000\n: connected\n\n');
    this.clients.add(res);
    const forget = (): void => {
      this.clients.delete(res);
    };
    // More than one of these events can fire for the same client; deleting it from the set again
    // does nothing.
    req.raw.on('close', forget);
    res.on('close', forget);
    res.on('error', forget);
    if (!this.timer) {
      this.timer = setInterval(() => this.broadcast(': heartbeat\n\n'), this.heartbeatMs);
      // Lets the process exit although the timer is still set.
      this.timer.unref();
    }
  }

  send(message: PushMessage): { delivered: number; message: DeliveredMessage } {
    // The id and time come after the spread, so they replace any of the same name in the input.
    const delivered: DeliveredMessage = { ...message, messageId: randomUUID(), sentTime: Date.now() };
    // JSON.stringify escapes line breaks inside texts, so the data stays on one line; a raw line
    // break would end the field early.
    const frame = `id: ${delivered.messageId}\nevent: message\ndata: ${JSON.stringify(delivered)}\n\n`;
    // "delivered" counts the streams written to, not messages confirmed by an app.
    return { delivered: this.broadcast(frame), message: delivered };
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    // Cleared so that a later attach starts a new timer.
    this.timer = undefined;
    for (const res of this.clients) res.end();
    this.clients.clear();
  }

  private broadcast(frame: string): number {
    let count = 0;
    for (const res of this.clients) {
      // A stream can be finished before its close event has arrived. Deleting from a Set while
      // looping over it is allowed and skips no other entry.
      if (res.writableEnded || res.destroyed) {
        this.clients.delete(res);
        continue;
      }
      res.write(frame);
      count += 1;
    }
    return count;
  }
}

/** Checks a message from the control API; answers the message or the reason it is refused. */
export function parsePushMessage(input: unknown): PushMessage | string {
  if (!isObject(input)) return 'the message must be a JSON object';
  // Unknown keys are refused and not dropped, so a misspelt one is reported to the sender.
  for (const key of Object.keys(input)) {
    if (key !== 'notification' && key !== 'data') return `unknown key "${key}" (expected "notification" and/or "data")`;
  }
  // An empty object is refused here, while an empty "data" object is enough to pass.
  if (input.notification === undefined && input.data === undefined) return 'give "notification", "data" or both';
  const message: PushMessage = {};
  if (input.notification !== undefined) {
    const n = input.notification;
    if (!isObject(n)) return '"notification" must be an object';
    for (const key of Object.keys(n)) {
      if (key !== 'title' && key !== 'body' && key !== 'android') return `unknown key "notification.${key}"`;
    }
    if (n.title !== undefined && typeof n.title !== 'string') return '"notification.title" must be a text';
    if (n.body !== undefined && typeof n.body !== 'string') return '"notification.body" must be a text';
    // Built up key by key, so a field that was not given stays absent and does not become
    // undefined.
    const notification: NonNullable<PushMessage['notification']> = {};
    if (n.title !== undefined) notification.title = n.title as string;
    if (n.body !== undefined) notification.body = n.body as string;
    if (n.android !== undefined) {
      if (!isObject(n.android)) return '"notification.android" must be an object';
      for (const key of Object.keys(n.android)) {
        if (key !== 'sound') return `unknown key "notification.android.${key}"`;
      }
      if (n.android.sound !== undefined && typeof n.android.sound !== 'string') return '"notification.android.sound" must be a text';
      // An empty "android" object is kept as an empty object.
      notification.android = n.android.sound !== undefined ? { sound: n.android.sound as string } : {};
    }
    message.notification = notification;
  }
  if (input.data !== undefined) {
    if (!isObject(input.data)) return '"data" must be an object';
    for (const [key, value] of Object.entries(input.data)) {
      // Cloud Messaging data payloads carry texts only.
      if (typeof value !== 'string') return `"data.${key}" must be a text`;
    }
    message.data = { ...(input.data as Record<string, string>) };
  }
  return message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also answers "object" for null and for arrays, so both are ruled out separately.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
