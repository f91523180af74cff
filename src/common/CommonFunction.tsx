/*
 * Offers toasts, text styles, time formatting and a full-screen page for a lost connection. The
 * page's state lives in `commonVariable`, not in the class, so every instance works on the same
 * overlay, entry and shown flag. `noInternetConnectionPage` prepares the entry;
 * `noInternetConnection` then inserts or removes it to match `isConnected`, preparing it first if
 * needed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { commonVariable } from './CommonVariable';
import { buildTextStyle, type FontWeight } from './textStyle';
import { fancyTimeFormat } from './fancyTimeFormat';
import { toastQueue } from '../app/messages/toastQueue';
import { OverlayEntry, rootOverlay, type OverlayState } from '../app/overlay';
import { Colors } from './colors';
import { debugLog } from './debugLog';

/**
 * Covers the viewport; its z-index of 3000 lies above Material UI's default layers, whose highest
 * is the tooltip's 1500.
 */
export function NoInternetPage(): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="no-internet"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <WifiOffIcon sx={{ fontSize: 64, color: Colors.grey }} />
      <Typography sx={{ fontSize: 16, fontWeight: 'bold', color: Colors.red }}>No Internet Connection</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={() => {
          // The click handler doesn't wait for the check, so a rejection is caught and logged
          // here. The button doesn't take the page down itself; `noInternetConnection` does that.
          void commonVariable.connectionStatus.checkConnection().catch((error) => debugLog('refresh failed', error));
        }}
      >
        Refresh
      </Button>
    </Box>
  );
}

export class CommonFunction {
  /**
   * The name pattern accepts an empty string, but no digits or accented letters ("José" fails);
   * the number pattern needs at least one digit.
   */
  readonly namePattern = /^[a-zA-Z ]*$/;
  readonly numberPattern = /^[0-9]+$/;

  /** A transient bar at the bottom: the message (translated), then "Quenda Data". */
  toast(message: string, color: string): void {
    toastQueue.push(message ?? '', color);
  }

  /** Captures the root overlay and prepares the no-internet page. */
  noInternetConnectionPage(overlay: OverlayState = rootOverlay): void {
    commonVariable.overlayState = overlay;
    // While the page is up its entry must be kept: removal passes the stored entry, and a new one
    // would not be the one inserted.
    if (commonVariable.noInternetShown === 1 && commonVariable.noInternetEntry) return;
    commonVariable.noInternetEntry = new OverlayEntry(() => <NoInternetPage />);
  }

  /** Shows or hides the no-internet page according to `isConnected`. */
  noInternetConnection(): void {
    // The flag makes repeated calls harmless: going offline turns 0 into 1 and inserts once, and a
    // second offline call does nothing.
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

  listviewloader(): ReactNode {
    return <ListViewLoader />;
  }

  buildTextStyle(
    size: number,
    weight: FontWeight,
    color: string,
    decoration: CSSProperties['textDecoration'] = 'none',
    type = 'SF-UI',
  ): CSSProperties {
    // The bare name is the imported function, not this method, so there is no recursion.
    return buildTextStyle(size, weight, color, decoration, type);
  }

  fancyTimeFormat(seconds: number): string {
    return fancyTimeFormat(seconds);
  }
}

/**
 * The 40 px card less 10 px padding on each side leaves 20 px for the spinner. Its stroke is drawn
 * in a 44-unit view box, so 8.8 units come out 4 px thick at that size.
 */
export function ListViewLoader(): ReactNode {
  return (
    <Card
      data-testid="listviewloader"
      elevation={2}
      sx={{ width: 40, height: 40, p: '10px', borderRadius: '100px', boxSizing: 'border-box', display: 'flex', bgcolor: '#fff' }}
    >
      <CircularProgress size={20} thickness={4 * (44 / 20)} />
    </Card>
  );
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

/**
 * Call the methods on the instance, since `noInternetConnection` relies on `this`.
 */
export const commonFunction = new CommonFunction();
export const commonFunctions = new CommonFunctions();
