/*
 * Tests how push messages become local notifications, with in-memory fakes in place of the
 * platform. A message handed to the fake push source, or passed straight to display(), runs
 * through the real helper and ends in the arrays of the fake service or in the log. The helper
 * keeps static state, so the fakes are installed anew before each test, which also resets that
 * state. Work started by initialize() is not awaited by its caller, so those tests let pending
 * promises finish before they check results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  androidNotification,
  channelFor,
  LocalNotificationHelper,
  notificationId,
  SMALL_ICON,
  type LocalNotificationService,
  type NotificationChannelSpec,
} from './notifications';
import { androidPushMessage, type AndroidPluginNotification, type MessageListener, type Messaging, type PushMessage } from './messaging';

/**
 * Records what the helper passes to the platform. The allowed and failShow switches make the
 * permission check or the display fail.
 */
class FakeService implements LocalNotificationService {
  shown: LocalNotificationSchema[] = [];
  channels: string[] = [];
  created: NotificationChannelSpec[] = [];
  permissionAsked = 0;
  allowed = true;
  failShow = false;
  constructor(readonly hasChannels: boolean) {}
  async ensurePermission(ask: boolean) {
    // Counts only calls that may prompt the user. display() also passes true, so the count rises
    // with each message that gets as far as the permission check.
    if (ask) this.permissionAsked += 1;
    return this.allowed;
  }
  async listChannelIds() {
    return [...this.channels];
  }
  async createChannel(channel: NotificationChannelSpec) {
    this.created.push(channel);
    // The new id shows up in the next listing, so a channel once created is found as existing.
    this.channels.push(channel.id);
  }
  async show(notification: LocalNotificationSchema) {
    // Throws before recording, so a failed call leaves the shown list empty.
    if (this.failShow) throw new Error('notification service gone');
    this.shown.push(notification);
  }
}

class FakeMessaging implements Messaging {
  foreground: MessageListener[] = [];
  opened: MessageListener[] = [];
  constructor(private readonly initial: PushMessage | null = null) {}
  getInitialMessage = () => Promise.resolve(this.initial);
  onMessageOpenedApp = (listener: MessageListener) => {
    this.opened.push(listener);
    return () => undefined;
  };
  onMessage = (listener: MessageListener) => {
    this.foreground.push(listener);
    return () => undefined;
  };
  getToken = () => Promise.resolve('token');
  deliver(message: PushMessage) {
    // Listeners run synchronously, so log lines are there on return, while the notification itself
    // follows later.
    for (const l of this.foreground) l(message);
  }
}

/**
 * A zero-delay timer fires after the queued promise callbacks. The fakes resolve without timers of
 * their own, so the whole display chain is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeService;
let messaging: FakeMessaging;
let nowMs: number;
let log: string[];

function use(hasChannels: boolean, initial: PushMessage | null = null) {
  service = new FakeService(hasChannels);
  messaging = new FakeMessaging(initial);
  log = [];
  // The clock is a closure over nowMs, so a test can move time after installing the services.
  // useServices() also clears the initialized flag and the remembered channels, which would
  // otherwise leak from one test into the next.
  LocalNotificationHelper.useServices({ service, messaging, now: () => nowMs, log: (...parts) => log.push(parts.map(String).join(' ')) });
}

const withSound = (sound: string | undefined, title = 'Coins', body = 'Your top-up arrived'): PushMessage => ({
  messageId: 'm1',
  notification: { title, body, android: sound === undefined ? {} : { sound } },
});

beforeEach(() => {
  // Equals 1,738,317,600,250 ms: a quarter of a second past the full second, which leaves room to
  // move within it.
  nowMs = Date.UTC(2025, 0, 31, 10, 0, 0, 250);
  use(true);
});

describe('notification id', () => {
  // Milliseconds are cut off, not rounded: 999 still gives 0.
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [1_738_317_600_999, 1_738_317_600],
    [1_738_317_601_000, 1_738_317_601],
  ])('%i ms gives id %i (whole seconds)', (ms, id) => {
    expect(notificationId(ms)).toBe(id);
  });

  it('is shared by two messages within the same second, so the second replaces the first', async () => {
    await LocalNotificationHelper.display(withSound(undefined, 'first'));
    // The clock goes from .250 to .950, still the same second, so the id repeats.
    nowMs += 700;
    await LocalNotificationHelper.display(withSound(undefined, 'second'));
    nowMs += 100; // the next second
    await LocalNotificationHelper.display(withSound(undefined, 'third'));
    expect(service.shown.map((n) => [n.title, n.id])).toEqual([
      ['first', 1_738_317_600],
      ['second', 1_738_317_600],
      ['third', 1_738_317_601],
    ]);
  });
});

describe('channel', () => {
  it.each<[string, PushMessage, { id: string; name: string }]>([
    ['an Android sound value', withSound('coins_sound'), { id: 'coins_sound', name: 'coins_sound' }],
    ['no sound value', withSound(undefined), { id: 'Channel Id', name: 'Main Channel' }],
    ['an empty sound value', withSound(''), { id: 'Channel Id', name: 'Main Channel' }],
    ['no Android part (web messages)', { notification: { title: 't', body: 'b' } }, { id: 'Channel Id', name: 'Main Channel' }],
  ])('with %s', (_case, message, channel) => {
    expect(channelFor(message)).toEqual(channel);
  });

  it('is created on Android when missing, once, with maximum importance', async () => {
    // The main channel already exists, so only the sound channel has to be created. Its second use
    // is answered from the helper's own set of known channels, without a new listing.
    service.channels = ['Channel Id'];
    await LocalNotificationHelper.display(withSound('coins_sound'));
    await LocalNotificationHelper.display(withSound('coins_sound'));
    await LocalNotificationHelper.display(withSound(undefined));
    expect(service.created).toEqual([{ id: 'coins_sound', name: 'coins_sound', importance: 5, vibration: true }]);
    expect(service.shown.map((n) => n.channelId)).toEqual(['coins_sound', 'coins_sound', 'Channel Id']);
  });

  it('does not exist on the web: nothing is created and no channel is named', async () => {
    use(false);
    await LocalNotificationHelper.display(withSound('coins_sound'));
    expect(service.created).toEqual([]);
    expect(service.shown).toHaveLength(1);
    expect(service.shown[0].channelId).toBeUndefined();
  });
});

describe('display', () => {
  it('shows title and body with the presentation of the app', async () => {
    await LocalNotificationHelper.display(withSound(undefined, 'Coins', 'Your top-up arrived'));
    expect(service.shown).toEqual([
      {
        id: 1_738_317_600,
        title: 'Coins',
        body: 'Your top-up arrived',
        channelId: 'Channel Id',
        group: 'gfg',
        iconColor: '#4CAF50',
        smallIcon: 'ic_stat_tivora',
        autoCancel: true,
      },
    ]);
  });

  // Each case breaks a different step: the missing part throws before the permission is asked, a
  // refusal throws before channels are touched, and the service fails last.
  it.each<[string, () => void, PushMessage]>([
    ['the message has no notification part', () => undefined, { data: { kind: 'sync' } }],
    ['the service fails', () => (service.failShow = true), withSound(undefined)],
    ['notifications are not allowed', () => (service.allowed = false), withSound(undefined)],
  ])('writes the failure to the debug log when %s, and shows nothing', async (_case, arrange, message) => {
    arrange();
    // display() must resolve even on failure, because the push handler starts it without awaiting
    // or catching it.
    await expect(LocalNotificationHelper.display(message)).resolves.toBeUndefined();
    expect(service.shown).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error: /);
  });
});

describe('initialize', () => {
  it('logs the launch message, opened-app events and foreground messages, and shows the ones with a notification', async () => {
    use(true, null);
    LocalNotificationHelper.initialize();
    // The second call returns early; otherwise each message would be logged and shown twice.
    LocalNotificationHelper.initialize(); // once per process
    await settle();
    expect(log).toEqual(['Initial Message null']);
    expect(service.permissionAsked).toBe(1);
    expect(messaging.foreground).toHaveLength(1);

    messaging.opened[0]({ messageId: 'tap' });
    messaging.deliver({ messageId: 'data-only', data: { a: '1' } });
    messaging.deliver(withSound('coins_sound'));
    await settle();
    expect(log).toEqual([
      'Initial Message null',
      'Message on App opened {"messageId":"tap"}',
      'Message when it is termination mode {"messageId":"data-only","data":{"a":"1"}}',
      'Message when it is termination mode {"messageId":"m1","notification":{"title":"Coins","body":"Your top-up arrived","android":{"sound":"coins_sound"}}}',
    ]);
    // The data-only message is logged, not shown; opening the app shows nothing.
    expect(service.shown.map((n) => n.channelId)).toEqual(['coins_sound']);
  });

  it('writes the launch message in its text form', async () => {
    // A launch message is only logged, even with a notification part; the handler for it never
    // calls display().
    use(false, { messageId: 'launch', notification: { title: 'Hi' } });
    LocalNotificationHelper.initialize();
    await settle();
    expect(log).toEqual(['Initial Message {"messageId":"launch","notification":{"title":"Hi"}}']);
    expect(service.permissionAsked).toBe(0); // a browser is asked when a notification is due
  });
});

describe('Android push mapping', () => {
  // Without title and body there is no notification part, so the sound "ignored" is dropped. An
  // empty sound adds no Android part either.
  it.each<[string, AndroidPluginNotification, string | undefined, PushMessage]>([
    [
      'a notification with a sound value',
      { id: 'm7', title: 'Coins', body: 'Arrived', data: { k: 'v' } },
      'coins_sound',
      { messageId: 'm7', data: { k: 'v' }, notification: { title: 'Coins', body: 'Arrived', android: { sound: 'coins_sound' } } },
    ],
    ['a notification without one', { id: 'm8', title: 'Coins' }, undefined, { messageId: 'm8', notification: { title: 'Coins', body: undefined } }],
    ['a data-only message (no title, no body)', { id: 'm9', data: { k: 'v' } }, 'ignored', { messageId: 'm9', data: { k: 'v' } }],
    ['data that is not an object is dropped', { id: 'm10', body: 'Hi', data: 'text' }, '', { messageId: 'm10', notification: { title: undefined, body: 'Hi' } }],
  ])('%s', (_name, reported, sound, expected) => {
    // toEqual treats an undefined property as absent, so the undefined title and body in the table
    // match either form.
    expect(androidPushMessage(reported, sound)).toEqual(expected);
  });

  it('shows a message the plugin reported, with its sound, on that channel with the status-bar icon at high priority', async () => {
    use(true);
    LocalNotificationHelper.initialize();
    messaging.deliver(androidPushMessage({ id: 'm7', title: 'Coins', body: 'Arrived' }, 'coins_sound'));
    await settle();
    expect(service.created).toEqual([{ id: 'coins_sound', name: 'coins_sound', importance: 5, vibration: true }]);
    expect(service.shown).toHaveLength(1);
    // The conversion renames iconColor to color and leaves out autoCancel; a leftover key with a
    // value would fail the comparison.
    const shown = androidNotification(service.shown[0]);
    expect(shown).toEqual({
      id: notificationId(nowMs),
      title: 'Coins',
      body: 'Arrived',
      channelId: 'coins_sound',
      group: 'gfg',
      color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
      smallIcon: 'ic_stat_tivora',
    });
  });

  it('the status-bar icon is a drawable of the app', () => {
    // The icon is referred to by name only, so a renamed or deleted drawable makes this read
    // throw.
    const drawable = readFileSync(resolve(__dirname, '../../android/app/src/main/res/drawable', `${SMALL_ICON}.xml`), 'utf8');
    expect(drawable).toContain('<vector');
    // One colour only: the status bar draws the icon's shape, in its own tint.
    expect(new Set(drawable.match(/fillColor="[^"]+"/g))).toEqual(new Set(['fillColor="#FFFFFFFF"']));
  });
});
