import { brandColor, Colors } from '../common/colors';
import { sp, h } from '../common/scale';
import { navigator } from './navigator';
import { theme } from './theme';
import { SplashSccreenState } from './SplashSccreenState';

/**
 * The splash screen's view; its work is done by SplashSccreenState (see showSplash). Plain elements
 * with the look of the toolkit's text: the first frame of the app draws fast, before the toolkit's
 * components have ever run.
 */
export function SplashSccreen() {
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: brandColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="/assets/logowhite.png" alt="Tivora" style={{ maxWidth: '60%', maxHeight: '60%', objectFit: 'contain' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(30), textAlign: 'center' }}>
        <p style={{ ...bodyText, fontSize: sp(10), fontWeight: 'normal', color: Colors.white70 }}>Powered by</p>
        <p style={{ ...bodyText, fontSize: sp(12), fontWeight: 'bold', color: '#fff' }}>Halcyra Entertainment</p>
      </div>
    </div>
  );
}

/** The toolkit's body text (its Typography, variant body1) without the toolkit. */
const bodyText = { margin: 0, fontFamily: theme.typography.fontFamily, lineHeight: 1.5, letterSpacing: '0.00938em' } as const;

/**
 * The navigator exists before the first frame; the splash screen is its first route. Its start-up
 * work began with the page (see boot.ts), while the app's code was still on its way, and ends with
 * the route (the move to the entry screen closes it).
 */
export function showSplash(state: SplashSccreenState): void {
  void navigator.pushAndRemoveAll(() => <SplashSccreen />, { name: 'SplashSccreen' }).then(() => state.dispose());
}
