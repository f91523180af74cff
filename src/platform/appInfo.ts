import { App } from '@capacitor/app';
import { isNative } from './detection';

/** The app's version: the native package's on Android, the build's package.json version on the web. */
export async function packageVersion(): Promise<string> {
  if (isNative()) {
    const info = await App.getInfo();
    return info.version;
  }
  return __APP_VERSION__;
}
