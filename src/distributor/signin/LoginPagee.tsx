// The Corvane Agency sign-in: the brand band with its wave, the form, the terms text, and the
// loading overlay while a sign-in request runs.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { brandColor, Colors } from '../../common/colors';
import { h, sp } from '../../common/scale';
import { CircleContainer } from './CircleContainer';
import { CurveWave } from './CurveWave';
import { LoginForm } from './LoginForm';
import { LoginPageeState, TERMS_TEXT } from './LoginPageeState';
import type { LoginControllerr } from './LoginControllerr';

/** White at 54 % over everything, the spinner in the middle; it takes every touch. */
export const LoadingOverlay = observer(function LoadingOverlay({ controller }: { controller: { loading: boolean } }) {
  // The flag is read inside this observer, so a request that starts or ends redraws the overlay
  // alone. Returning null takes the box out of the page, and touches reach the form again.
  if (!controller.loading) return null;
  return (
    <Box
      data-testid="distributor-loading"
      aria-busy="true"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        bgcolor: 'rgba(255,255,255,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircleContainer />
    </Box>
  );
});

/**
 * passwordHidden is read here and not in LoginPagee, so the eye toggle redraws the form without
 * redrawing the wave or the terms.
 */
const Form = observer(function Form({ state }: { state: LoginPageeState }) {
  return (
    <LoginForm
      mail={state.mail}
      password={state.password}
      formKey={state.formKey}
      passwordHidden={state.passwordHidden}
      onTogglePassword={() => state.togglePassword()}
      onSubmit={() => state.submit()}
    />
  );
});

/**
 * TERMS_TEXT carries its own line breaks and leading blanks, which only whiteSpace "pre" keeps.
 * The block starts h(50) above the bottom edge and lets taps pass through.
 */
function Terms(): ReactNode {
  return (
    <Typography
      data-testid="terms"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `calc(100% - ${h(50)}px)`,
        textAlign: 'center',
        whiteSpace: 'pre',
        fontSize: sp(12),
        color: Colors.black,
        pointerEvents: 'none',
      }}
    >
      {TERMS_TEXT}
    </Typography>
  );
}

export const LoginPagee = observer(function LoginPagee({ state: given }: { state?: LoginPageeState }) {
  // The initialiser runs on the first render only, so a different state prop passed later is
  // ignored until the screen is mounted anew.
  const [state] = useState(() => given ?? new LoginPageeState());
  // start() empties both fields and subscribes; dispose() must pair with it, or a closed screen
  // would go on examining answers.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  state.recordScreen();
  const controller: LoginControllerr = state.loginController;
  return (
    <Box data-testid="LoginPagee" sx={{ position: 'absolute', inset: 0, bgcolor: Colors.white, overflow: 'hidden' }}>
      <CurveWave color={brandColor} height={h(250)} />
      <Terms />
      <Form state={state} />
      <LoadingOverlay controller={controller} />
    </Box>
  );
});

export default LoginPagee;
