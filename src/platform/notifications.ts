// Foreground push messages shown as local notifications (@capacitor/local-notifications; in a
// browser the plugin uses the Notification API). Messages that arrive in the background or while
// the app is terminated are shown by the system itself.
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Colors } from '../common/colors';
import { debugLog } from '../common/debugLog';
import { isAndroid } from './detection';
import { PushNotifier, type PushNotification } from './pushNotifier';
import { messageText, messaging as appMessaging, type Messaging, type PushMessage } from './messaging';

/**
 * The status-bar icon: the app's own monochrome drawable (res/drawable/ic_stat_tivora.xml), looked
 * up by resource name. The launcher icon is a coloured mipmap, which the status bar would draw as a
 * white square.
 */
export const SMALL_ICON = 'ic_stat_tivora';
export const DEFAULT_CHANNEL_ID = 'Channel Id';
export const DEFAULT_CHANNEL_NAME = 'Main Channel';
export const GROUP_KEY = 'gfg';
/** Maximum importance (Android's IMPORTANCE_MAX). */
export const MAX_IMPORTANCE = 5;

export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: 5;
  vibration: boolean;
}

/** The part of the local-notification service the helper uses. */
export interface LocalNotificationService {
  /** Android has channels; browsers do not. */
  readonly hasChannels: boolean;
  /** Asks for the permission to show notifications where the platform needs it; true when allowed. */
  ensurePermission(ask: boolean): Promise<boolean>;
  listChannelIds(): Promise<string[]>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationSchema): Promise<void>;
}

export function capacitorNotificationService(android: boolean = isAndroid()): LocalNotificationService {
  return {
    hasChannels: android,
    async ensurePermission(ask) {
      let { display } = await LocalNotifications.checkPermissions();
      if (display !== 'granted' && display !== 'denied' && ask) ({ display } = await LocalNotifications.requestPermissions());
      return display === 'granted';
    },
    async listChannelIds() {
      const { channels } = await LocalNotifications.listChannels();
      return channels.map((c) => c.id);
    },
    async createChannel(channel) {
      await LocalNotifications.createChannel(channel);
    },
    async show(notification) {
      if (android) {
        // The app's own plugin: high priority, which the local-notification plugin does not set
        // (it decides below Android 8, where there are no channels).
        await PushNotifier.show(androidNotification(notification));
        return;
      }
      await LocalNotifications.schedule({ notifications: [notification] });
    },
  };
}

/** A notification as the Android app's own plugin shows it. */
export function androidNotification(notification: LocalNotificationSchema): PushNotification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId ?? DEFAULT_CHANNEL_ID,
    group: notification.group,
    color: notification.iconColor,
    smallIcon: notification.smallIcon,
  };
}

/** Whole seconds since 1970 (microseconds divided by 1,000,000, truncated). */
export function notificationId(nowMs: number): number {
  const micros = Math.trunc(nowMs * 1000);
  return Math.trunc(micros / 1_000_000);
}

/** The Android "sound" value names the channel when there is one; otherwise the main channel. */
export function channelFor(message: PushMessage): { id: string; name: string } {
  const sound = message.notification?.android?.sound;
  return sound ? { id: sound, name: sound } : { id: DEFAULT_CHANNEL_ID, name: DEFAULT_CHANNEL_NAME };
}

interface HelperServices {
  service: LocalNotificationService;
  messaging: Messaging;
  now: () => number;
  log: (...parts: unknown[]) => void;
}

export class LocalNotificationHelper {
  /** The local-notification service, created on first use. */
  private static _services: HelperServices | undefined;
  private static initialized = false;
  private static readonly knownChannels = new Set<string>();

  private static get services(): HelperServices {
    LocalNotificationHelper._services ??= {
      service: capacitorNotificationService(),
      messaging: appMessaging,
      now: () => Date.now(),
      log: debugLog,
    };
    return LocalNotificationHelper._services;
  }

  /** Replaces the platform services (the notification service, push source, clock, log). */
  static useServices(services: Partial<HelperServices>): void {
    LocalNotificationHelper._services = { ...LocalNotificationHelper.services, ...services };
    LocalNotificationHelper.initialized = false;
    LocalNotificationHelper.knownChannels.clear();
  }

  /**
   * Called once by the splash screen: prepares the notification service (tapping a notification
   * it shows does nothing in the app) and registers the push handlers for the life of the process.
   */
  static initialize(): void {
    if (LocalNotificationHelper.initialized) return;
    LocalNotificationHelper.initialized = true;
    const { service, messaging, log } = LocalNotificationHelper.services;
    // The Android app asks for the permission up front (Android 13 and later need it); a browser
    // is asked when the first notification is due.
    if (service.hasChannels) {
      service.ensurePermission(true).catch((error: unknown) => log('notification permission not available', error));
    }
    messaging
      .getInitialMessage()
      .then((message) => log(`Initial Message ${messageText(message)}`))
      .catch((error: unknown) => log('Initial Message unavailable', error));
    messaging.onMessageOpenedApp((message) => log(`Message on App opened ${messageText(message)}`));
    messaging.onMessage((message) => {
      log(`Message when it is termination mode ${messageText(message)}`);
      if (message.notification) void LocalNotificationHelper.display(message);
    });
  }

  /** Shows a push message as a local notification; a failure goes to the debug log. */
  static async display(message: PushMessage): Promise<void> {
    const { service, now, log } = LocalNotificationHelper.services;
    try {
      const id = notificationId(now());
      const notification = message.notification;
      if (!notification) throw new Error('The message has no notification part.');
      const channel = channelFor(message);
      if (!(await service.ensurePermission(true))) throw new Error('Notifications are not allowed.');
      if (service.hasChannels && !LocalNotificationHelper.knownChannels.has(channel.id)) {
        const existing = await service.listChannelIds();
        if (!existing.includes(channel.id)) {
          await service.createChannel({ id: channel.id, name: channel.name, importance: MAX_IMPORTANCE, vibration: true });
        }
        LocalNotificationHelper.knownChannels.add(channel.id);
      }
      await service.show({
        id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: service.hasChannels ? channel.id : undefined,
        group: GROUP_KEY,
        iconColor: Colors.green,
        smallIcon: SMALL_ICON,
        autoCancel: true,
      });
    } catch (error) {
      log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  }
}
