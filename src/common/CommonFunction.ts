// The app's shared helpers: the toast, the no-internet page's showing and hiding, text styles.
// No React here: controllers use it too; the views it shows live in CommonViews.tsx.
import type { CSSProperties, ReactNode } from 'react';
import { commonVariable } from './CommonVariable';
import { buildTextStyle, type FontWeight } from './textStyle';
import { fancyTimeFormat } from './fancyTimeFormat';
import { toastQueue } from '../app/messages/toastQueue';
import { OverlayEntry, rootOverlay, type OverlayState } from '../app/overlay';

export class CommonFunction {
  /** Draws the no-internet page; the app root installs the real view at start-up. */
  noInternetView: () => ReactNode = () => null;
  readonly namePattern = /^[a-zA-Z ]*$/;
  readonly numberPattern = /^[0-9]+$/;

  /** A transient bar at the bottom: the message (translated), then "Quenda Data". */
  toast(message: string, color: string): void {
    toastQueue.push(message ?? '', color);
  }

  /** Captures the root overlay and prepares the no-internet page. */
  noInternetConnectionPage(overlay: OverlayState = rootOverlay): void {
    commonVariable.overlayState = overlay;
    if (commonVariable.noInternetShown === 1 && commonVariable.noInternetEntry) return;
    commonVariable.noInternetEntry = new OverlayEntry(() => this.noInternetView());
  }

  /** Shows or hides the no-internet page according to `isConnected`. */
  noInternetConnection(): void {
    if (commonVariable.isConnected) {
      if (commonVariable.noInternetShown === 1) {
        commonVariable.noInternetShown = 0;
        if (commonVariable.noInternetEntry) commonVariable.overlayState?.remove(commonVariable.noInternetEntry);
      }
    } else if (commonVariable.noInternetShown === 0) {
      if (!commonVariable.overlayState || !commonVariable.noInternetEntry) this.noInternetConnectionPage();
      commonVariable.noInternetShown = 1;
      commonVariable.overlayState?.insert(commonVariable.noInternetEntry!);
    }
  }

  buildTextStyle(
    size: number,
    weight: FontWeight,
    color: string,
    decoration: CSSProperties['textDecoration'] = 'none',
    type = 'SF-UI',
  ): CSSProperties {
    return buildTextStyle(size, weight, color, decoration, type);
  }

  fancyTimeFormat(seconds: number): string {
    return fancyTimeFormat(seconds);
  }
}

/** The distributor module's text style: the theme's medium title style with its own values. */
export class CommonFunctions {
  buildTextStyle(
    _context: unknown,
    size: number,
    weight: FontWeight,
    color: string,
    fontStyle: CSSProperties['fontStyle'] = 'normal',
  ): CSSProperties {
    return { fontFamily: '"Roboto", system-ui, sans-serif', lineHeight: 1.5, letterSpacing: 0.15, fontSize: size, fontWeight: weight, color, fontStyle };
  }
}

export const commonFunction = new CommonFunction();
export const commonFunctions = new CommonFunctions();
