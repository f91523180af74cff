// The confirmation of a completed registration. It returns to the entry screen by itself three
// seconds after it appeared, resetting the wizard it was opened for.
import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { brandColor, SurfaceUnderWhite } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { h, sp, w } from '../../common/scale';
import { find } from '../../app/registry';
import { useWillPop } from '../../app/RouteContext';
import { snackBar } from '../../app/messages/snackBar';
import { openRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { leaveApp } from '../../platform/backButton';
import { MerchantRegistrationController } from '../merchantWizard/MerchantRegistrationController';
import { MotivatorController } from '../motivatorWizard/MotivatorController';
import type { RegistrationKind } from '../models';
import { FinshScreenState } from './FinshScreenState';

export interface FinshScreenProps {
  kind: RegistrationKind;
}

/**
 * The component draws the screen and supplies the real services, while FinshScreenState decides
 * what happens and when. Mounting, back presses and the button are each forwarded to it. The kind
 * is read on the first render only, so a later change of the prop would not alter which wizard is
 * reset.
 */
export const FinshScreen = observer(function FinshScreen({ kind }: FinshScreenProps) {
  const [state] = useState(() => {
    // Both controllers are looked up now and kept by the callbacks below. The reset three seconds
    // later therefore reaches these same instances, even if the registry's contents have changed
    // by then.
    const merchant = find(MerchantRegistrationController);
    const motivator = find(MotivatorController);
    return new FinshScreenState({
      kind,
      resetMerchantWizard: () => merchant.diposefunc(),
      resetMotivatorWizard: () => motivator.motivatordiposefunc(),
      openEntryScreen: () => void openRoute('LoginUI', { mode: 'removeAll' }),
      openRegistrationHome: () => void openRoute('DashBoard', { mode: 'removeAll' }),
      // Passed as a function so that each back press reads the current connection, not the one at
      // mount.
      isConnected: () => commonVariable.isConnected,
      now: () => Date.now(),
      // The hint arrives as a translation key and is translated when it is shown, so it follows
      // the language in use at that moment.
      showHint: (text, ms) => snackBar.show(tr(text), ms, 'light'),
      leaveApp: () => void leaveApp(),
      // The timer's id is dropped, so nothing here can cancel it. That matches the state's rule
      // that the return happens even after the screen has gone.
      setTimeout: (run, ms) => void setTimeout(run, ms),
    });
  });

  // There is no cleanup because the timer is meant to outlive the screen. Should the effect run
  // again for the same state, start() ignores the repeat and no second timer is set.
  useEffect(() => {
    state.start();
  }, [state]);

  // The handler's answer is always false, which keeps the route in place; showing the hint or
  // leaving the app happens as a side effect of the call.
  useWillPop(() => state.onBackPressed());

  return (
    <Box
      data-testid="FinshScreen"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: `${w(24)}px`,
        gap: `${h(16)}px`,
      }}
    >
      <CheckCircleOutlineIcon aria-hidden sx={{ color: brandColor, fontSize: w(120) }} />
      <Typography component="h1" sx={{ fontSize: sp(24), fontWeight: 700, color: '#000' }}>
        {tr('Completed SucessFully')}
      </Typography>
      <Typography sx={{ fontSize: sp(16), color: 'rgba(0,0,0,0.6)', overflowWrap: 'anywhere' }}>
        {tr('We verify and send mail very soon..........')}
      </Typography>
      <Button
        variant="contained"
        onClick={() => state.goHome()}
        sx={{ mt: `${h(8)}px`, bgcolor: SurfaceUnderWhite.brand, color: '#fff', borderRadius: '8px', px: `${w(32)}px`, textTransform: 'none', fontSize: sp(16) }}
      >
        {tr('Go to home')}
      </Button>
    </Box>
  );
});

export default FinshScreen;
