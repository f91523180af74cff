// The Android project's release posture: only the permissions the app uses, no backup, no
// cleartext in release builds, and a Capacitor config that loads only the bundled files.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const manifest = readFileSync(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');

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

  it('loads only the bundled web files', () => {
    expect(config.webDir).toBe('dist');
    expect(config.server).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
