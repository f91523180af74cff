// Push messages through one interface, whatever delivers them:
//  - in the Android app: Firebase Cloud Messaging through @capacitor-firebase/messaging;
//  - in a browser with a Firebase web-push key (settings.firebaseConfig.vapidKey) and a browser
//    that supports web push: the Firebase JS SDK (firebase/messaging);
//  - otherwise, when settings.pushChannel is set (development builds; production builds leave it
//    empty): the sandbox push channel, server-sent events whose "message" events carry
//    {notification?: {title, body, android?: {sound}}, data?, messageId?, sentTime?};
//  - otherwise no push at all.
// The source is chosen once, in `messagingSource`.
import { debugLog } from '../common/debugLog';
import { settings } from '../settings';
import { isAndroid, isNative } from './detection';
import { initFirebase } from './firebase';

export interface PushNotification {
  title?: string;
  body?: string;
  /** The Android part of the notification; the channel follows its "sound" value. */
  android?: { sound?: string };
}

export interface PushMessage {
  messageId?: string;
  /** Milliseconds since 1970. */
  sentTime?: number;
  data?: Record<string, unknown>;
  /** Absent for a data-only message. */
  notification?: PushNotification;
}

export type MessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface Messaging {
  /** The message whose notification launched the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A tapped system notification brought the app back from the background. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** A message arrived while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** The device's registration token; rejects when this device cannot receive push messages. */
  getToken(): Promise<string>;
}

export type MessagingSourceKind = 'android-fcm' | 'web-fcm' | 'sandbox' | 'none';

export interface MessagingSource extends Messaging {
  readonly kind: MessagingSourceKind;
}

export interface MessagingEnvironment {
  native: boolean;
  android: boolean;
  vapidKey: string | undefined;
  webPushSupported: boolean;
  pushChannel: string;
}

/** The one place that decides where push messages come from. */
export function chooseMessagingSourceKind(env: MessagingEnvironment): MessagingSourceKind {
  if (env.native) return env.android ? 'android-fcm' : 'none';
  if (env.vapidKey && env.webPushSupported) return 'web-fcm';
  if (env.pushChannel.trim() !== '') return 'sandbox';
  return 'none';
}

/** A message's text form for the debug log ("null" when there is none). */
export function messageText(message: PushMessage | null | undefined): string {
  if (message === null || message === undefined) return 'null';
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/** A sandbox push frame as a message; undefined when it is not one. */
export function parseSandboxMessage(text: string): PushMessage | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(raw)) return undefined;
  const { notification, data, messageId, sentTime } = raw;
  if (!optionalText(messageId)) return undefined;
  if (sentTime !== undefined && typeof sentTime !== 'number') return undefined;
  if (data !== undefined && !isRecord(data)) return undefined;
  const message: PushMessage = {};
  if (messageId !== undefined) message.messageId = messageId;
  if (sentTime !== undefined) message.sentTime = sentTime;
  if (data !== undefined) message.data = { ...data };
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification) || !optionalText(notification.title) || !optionalText(notification.body)) return undefined;
    const part: PushNotification = {};
    if (notification.title !== undefined) part.title = notification.title;
    if (notification.body !== undefined) part.body = notification.body;
    const android = notification.android;
    if (android !== undefined && android !== null) {
      if (!isRecord(android) || !optionalText(android.sound)) return undefined;
      part.android = android.sound !== undefined ? { sound: android.sound } : {};
    }
    message.notification = part;
  }
  return message;
}

function randomToken(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** The minimum of EventSource the sandbox source needs. */
export interface EventStream {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

/**
 * The sandbox push channel. It connects when the first foreground listener registers and closes
 * when the last one leaves; EventSource reconnects by itself after a dropped connection. There is
 * no launch message and no opened-app event; the token is made up once per process.
 */
export function createSandboxSource(
  url: string,
  open: (url: string) => EventStream = (u) => new EventSource(u) as unknown as EventStream,
): MessagingSource {
  const listeners = new Set<MessageListener>();
  const token = `sandbox-${randomToken()}`;
  let stream: EventStream | undefined;
  let warned = false;
  const connect = () => {
    if (stream) return;
    stream = open(url);
    stream.addEventListener('message', (event) => {
      const message = typeof event.data === 'string' ? parseSandboxMessage(event.data) : undefined;
      if (!message) {
        debugLog('push channel: ignored a frame that is not a push message');
        return;
      }
      for (const listener of [...listeners]) listener(message);
    });
    stream.addEventListener('error', () => {
      if (!warned) debugLog('push channel: connection lost, reconnecting');
      warned = true;
    });
    stream.addEventListener('open', () => {
      warned = false;
    });
  };
  return {
    kind: 'sandbox',
    getInitialMessage: () => Promise.resolve(null),
    onMessageOpenedApp: () => () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      connect();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stream) {
          stream.close();
          stream = undefined;
        }
      };
    },
    getToken: () => Promise.resolve(token),
  };
}

const noPush: MessagingSource = {
  kind: 'none',
  getInitialMessage: () => Promise.resolve(null),
  onMessageOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
  getToken: () => Promise.reject(new Error('Push messages are not available on this device.')),
};

/** A listener registration that may resolve later; unsubscribing before it does still removes it. */
function lateUnsubscribe(handle: Promise<{ remove: () => Promise<void> | void }>): Unsubscribe {
  let removed = false;
  handle.catch((error: unknown) => debugLog('push: listener not registered', error));
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** A message as the Android messaging plugin reports it. */
export interface AndroidPluginNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * The app's message for one the Android messaging plugin reports. The plugin gives title and body
 * only for messages with a notification part, and leaves the Android "sound" value out: the app's
 * own service keeps it by message id, and it is put back here (`sound`).
 */
export function androidPushMessage(n: AndroidPluginNotification, sound?: string): PushMessage {
  const message: PushMessage = {};
  if (n.id !== undefined) message.messageId = n.id;
  if (isRecord(n.data)) message.data = n.data;
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = { title: n.title, body: n.body };
    if (sound) message.notification.android = { sound };
  }
  return message;
}

/** The sound value the app's service noted for a message; none when it has none or cannot say. */
async function androidSoundOf(n: AndroidPluginNotification): Promise<string | undefined> {
  if (n.id === undefined || (n.title === undefined && n.body === undefined)) return undefined;
  try {
    const { PushNotifier } = await import('./pushNotifier');
    return (await PushNotifier.soundOf({ id: n.id })).sound || undefined;
  } catch (error) {
    debugLog('push: sound value unavailable', error);
    return undefined;
  }
}

async function createAndroidSource(): Promise<MessagingSource> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  return {
    kind: 'android-fcm',
    // The plugin does not expose the message that launched a terminated app.
    getInitialMessage: () => Promise.resolve(null),
    onMessageOpenedApp: (listener) =>
      lateUnsubscribe(
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(androidPushMessage(event.notification))),
      ),
    onMessage: (listener) =>
      lateUnsubscribe(
        FirebaseMessaging.addListener('notificationReceived', (event) => {
          void androidSoundOf(event.notification).then((sound) => listener(androidPushMessage(event.notification, sound)));
        }),
      ),
    async getToken() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive !== 'granted') throw new Error('Push messages are not allowed on this device.');
      const { token } = await FirebaseMessaging.getToken();
      return token;
    },
  };
}

async function createWebSource(vapidKey: string): Promise<MessagingSource> {
  const [{ getMessaging, getToken, onMessage }, app] = await Promise.all([import('firebase/messaging'), initFirebase()]);
  const messaging = getMessaging(app);
  type WebPayload = { messageId?: string; fcmMessageId?: string; data?: unknown; notification?: { title?: string; body?: string } };
  const toMessage = (p: WebPayload): PushMessage => {
    const message: PushMessage = {};
    const id = p.messageId ?? p.fcmMessageId;
    if (id !== undefined) message.messageId = id;
    if (isRecord(p.data)) message.data = p.data;
    if (p.notification) message.notification = { title: p.notification.title, body: p.notification.body };
    return message;
  };
  return {
    kind: 'web-fcm',
    // A page has no launch message; a click on a web notification arrives as an opened-app event.
    getInitialMessage: () => Promise.resolve(null),
    onMessageOpenedApp(listener) {
      const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
      if (!worker) return () => undefined;
      // Firebase's service worker tells the page about a clicked notification with this message.
      const handler = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (isRecord(data) && data.isFirebaseMessaging === true && data.messageType === 'notification-clicked') {
          listener(toMessage(data as WebPayload));
        }
      };
      worker.addEventListener('message', handler);
      return () => worker.removeEventListener('message', handler);
    },
    onMessage: (listener) => onMessage(messaging, (payload) => listener(toMessage(payload))),
    getToken: () => getToken(messaging, { vapidKey }),
  };
}

async function webPushSupported(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    const { isSupported } = await import('firebase/messaging');
    return await isSupported();
  } catch {
    return false;
  }
}

async function createMessagingSource(): Promise<MessagingSource> {
  const vapidKey = settings.firebaseConfig?.vapidKey;
  const kind = chooseMessagingSourceKind({
    native: isNative(),
    android: isAndroid(),
    vapidKey,
    webPushSupported: !isNative() && vapidKey ? await webPushSupported() : false,
    pushChannel: settings.pushChannel,
  });
  try {
    switch (kind) {
      case 'android-fcm':
        return await createAndroidSource();
      case 'web-fcm':
        return await createWebSource(vapidKey!);
      case 'sandbox':
        return createSandboxSource(settings.pushChannel);
      case 'none':
        return noPush;
    }
  } catch (error) {
    debugLog(`push: ${kind} unavailable`, error);
    return noPush;
  }
}

let sourcePromise: Promise<MessagingSource> | undefined;

/** The push source of this run, chosen on first use. */
export function messagingSource(): Promise<MessagingSource> {
  sourcePromise ??= createMessagingSource();
  return sourcePromise;
}

/** Registers on the source once it is known; the returned function removes the listener. */
function whenReady(register: (source: MessagingSource) => Unsubscribe): Unsubscribe {
  let unsubscribe: Unsubscribe | undefined;
  let cancelled = false;
  void messagingSource().then((source) => {
    if (!cancelled) unsubscribe = register(source);
  });
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

export function getInitialMessage(): Promise<PushMessage | null> {
  return messagingSource().then((source) => source.getInitialMessage());
}

export function onMessageOpenedApp(listener: MessageListener): Unsubscribe {
  return whenReady((source) => source.onMessageOpenedApp(listener));
}

export function onMessage(listener: MessageListener): Unsubscribe {
  return whenReady((source) => source.onMessage(listener));
}

export function getToken(): Promise<string> {
  return messagingSource().then((source) => source.getToken());
}

/** The app's push messaging, as one object. */
export const messaging: Messaging = { getInitialMessage, onMessageOpenedApp, onMessage, getToken };
