import type { CapacitorConfig } from '@capacitor/cli';

// Release configuration: the app loads its bundled files only (no server URL, no cleartext,
// no navigation to other origins) and web content debugging is off.
const config: CapacitorConfig = {
  appId: 'com.tivora.partner',
  appName: 'Tivora Partner',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_tivora',
      iconColor: '#4CAF50',
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
