// The Android project's release posture: only the permissions the app uses, no backup, no
// cleartext in release builds, and a Capacitor config that loads only the bundled files.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const manifest = readFileSync(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');
const filePaths = readFileSync(new URL('../android/app/src/main/res/xml/file_paths.xml', import.meta.url), 'utf8');
const logFiles = readFileSync(new URL('../src/platform/logFiles.ts', import.meta.url), 'utf8');

describe('Android project', () => {
  it('asks only for the permissions the app uses', () => {
    const requested = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]).sort();
    expect(requested).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
      ].sort(),
    );
    // What plugins bring in and the app does not use is removed at merge time.
    for (const extra of ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK', 'SCHEDULE_EXACT_ALARM']) {
      expect(manifest).toMatch(new RegExp(`android.permission.${extra}" tools:node="remove"`));
    }
  });

  it('keeps data out of backups and cleartext out of release builds', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="${usesCleartextTraffic}"');
    const release = gradle.slice(gradle.indexOf('release {'));
    expect(release).toMatch(/usesCleartextTraffic: "false"/);
    expect(release).toMatch(/debuggable false/);
  });

  it('lets the file provider hand out only the cache folder of the log export', () => {
    const granted = [...filePaths.matchAll(/<([a-z-]+-path)\s+name="[^"]+"\s+path="([^"]*)"\s*\/>/g)].map((m) => [m[1], m[2]]);
    expect(granted).toEqual([['cache-path', 'exported-logs/']]);
    expect(logFiles).toContain('`exported-logs/${archive.name}`');
  });

  it('loads only the bundled web files', () => {
    expect(config.webDir).toBe('dist');
    expect(config.server).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it("shows push notifications with the app's own status-bar icon, and receives pushes through its own service", () => {
    const icon = 'ic_stat_tivora';
    expect(existsSync(new URL(`../android/app/src/main/res/drawable/${icon}.xml`, import.meta.url))).toBe(true);
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe(icon);
    expect(manifest).toContain(`android:resource="@drawable/${icon}"`);
    // The plugin's service is replaced by ours, which keeps each message's sound value.
    expect(manifest).toMatch(/firebase\.messaging\.MessagingService"\s+tools:node="remove"/);
    expect(manifest).toMatch(/android:name="\.PushMessagingService"[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT/);
    const java = (name: string) => readFileSync(new URL(`../android/app/src/main/java/com/tivora/partner/${name}.java`, import.meta.url), 'utf8');
    expect(java('MainActivity')).toMatch(/registerPlugin\(PushNotifierPlugin\.class\);[^}]*super\.onCreate/);
    expect(java('PushNotifierPlugin')).toContain('@CapacitorPlugin(name = "PushNotifier")');
    expect(java('PushNotifierPlugin')).toContain('NotificationCompat.PRIORITY_HIGH');
    expect(java('PushMessagingService')).toMatch(/PushSounds\.put\([\s\S]*super\.onMessageReceived/);
    expect(gradle).toContain('com.google.firebase:firebase-messaging:$firebaseMessagingVersion');
  });
});
