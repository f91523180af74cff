import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { Activity, memo, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material';
import { NavigatorContext, RouteContext } from './RouteContext';
import type { Navigator, Route } from './navigator';

const fadeUp = keyframes`from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; }`;
const slideLeft = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const sheetUp = keyframes`from { transform: translateY(100%); } to { transform: none; }`;

function animationFor(route: Route, first: boolean): string | undefined {
  if (first || route.transition === 'none') return undefined;
  if (route.kind === 'sheet') return `${sheetUp} 250ms ease-out`;
  if (route.kind === 'dialog') return `${fadeIn} 150ms ease-out`;
  if (route.transition === 'slideLeftLinear200') return `${slideLeft} 200ms linear`;
  return route.transition === 'slideLeft' ? `${slideLeft} 300ms ease-out` : `${fadeUp} 300ms ease-out`;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The box of a dialog or sheet: it takes the focus when it opens (unless something inside took
 * it), keeps Tab and Shift+Tab inside, and gives the focus back to what had it before on close.
 */
function DialogBox({ sx, children }: { sx: SxProps<Theme>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Read while rendering: once the dialog is shown the screen below is inert and loses the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const box = ref.current;
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !ref.current) return;
    const items = [...ref.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === ref.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  return (
    <Box ref={ref} role="dialog" aria-modal="true" tabIndex={-1} onKeyDown={keepFocusInside} sx={[{ outline: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

function RouteLayer({ navigator, route, index, visible, top, prepared = false, children }: {
  navigator: Navigator;
  route: Route;
  index: number;
  visible: boolean;
  top: boolean;
  /** Drawn ahead of being opened: not a route of the stack yet, so it carries no route name. */
  prepared?: boolean;
  children: ReactNode;
}) {
  const modal = route.kind !== 'page';
  const common = {
    'data-route': prepared ? undefined : route.name,
    'data-route-top': prepared ? undefined : top ? 'true' : 'false',
    inert: !top,
    'aria-hidden': visible ? undefined : true,
  } as const;
  if (!modal) {
    return (
      <Box
        {...common}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          visibility: visible ? 'visible' : 'hidden',
          animation: animationFor(route, index === 0),
          bgcolor: 'background.default',
        }}
      >
        {children}
      </Box>
    );
  }
  return (
    <Box
      {...common}
      sx={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden', zIndex: 1 }}
    >
      <Box
        data-testid="barrier"
        onClick={() => {
          if (top && route.barrierDismissible) void navigator.maybePop();
        }}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', animation: `${fadeIn} 150ms ease-out` }}
      />
      <DialogBox
        sx={{
          position: 'absolute',
          ...(route.kind === 'sheet'
            ? { left: 0, right: 0, bottom: 0 }
            : { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }),
          animation: animationFor(route, false),
          maxWidth: '100%',
          maxHeight: '100%',
        }}
      >
        {children}
      </DialogBox>
    </Box>
  );
}

/**
 * Draws the stack: the topmost page and everything above it are visible. A prepared route is drawn
 * after the stack inside a hidden Activity (no effects, not displayed); when it is opened it keeps
 * its key, so React shows what it drew instead of drawing it again.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = navigator.routes;
  const prepared = navigator.prepared;
  let lastPage = 0;
  routes.forEach((route, i) => {
    if (route.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* One list, so that a prepared route keeps its key's place when it joins the stack. */}
        {[
          ...routes.map((route, i) => (
            <RouteContext.Provider key={route.id} value={route}>
              <Activity mode="visible">
                <RouteLayer
                  navigator={navigator}
                  route={route}
                  index={i}
                  visible={i >= lastPage}
                  top={i === routes.length - 1}
                >
                  <RouteBody route={route} />
                </RouteLayer>
              </Activity>
            </RouteContext.Provider>
          )),
          prepared && (
            <RouteContext.Provider key={prepared.id} value={prepared}>
              <Activity mode="hidden">
                {/* Drawn as it will be shown (the only route of a fresh stack), so showing it restyles nothing. */}
                <RouteLayer navigator={navigator} route={prepared} index={0} visible top prepared>
                  <RouteBody route={prepared} />
                </RouteLayer>
              </Activity>
            </RouteContext.Provider>
          ),
        ]}
      </Box>
    </NavigatorContext.Provider>
  );
});

/**
 * Builds a route's content once; later renders come from the content's own observers (a push or a
 * pop re-renders the stack's layers, not the screens in them).
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <>{route.build()}</>;
});
