import { Capacitor } from '@capacitor/core';

/** One place that knows whether we run inside the Android app or in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
export const platformName = (): string => Capacitor.getPlatform();
export const isAndroid = (): boolean => Capacitor.getPlatform() === 'android';
