// The Android app's own plugin for push notifications (android/app/src/main/java/…/PushNotifierPlugin.java):
// the "sound" value of a received push message, which the messaging plugin does not pass on, and
// showing a notification at high priority with the app's status-bar icon. Android only.
import { registerPlugin } from '@capacitor/core';

export interface PushNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  group?: string;
  /** "#RRGGBB" */
  color?: string;
  /** A drawable resource name. */
  smallIcon?: string;
}

export interface PushNotifierPlugin {
  soundOf(options: { id: string }): Promise<{ sound?: string }>;
  show(notification: PushNotification): Promise<void>;
}

export const PushNotifier = registerPlugin<PushNotifierPlugin>('PushNotifier');
