// The merchant login screen: user id and password, "Verify". It checks the input, makes sure the
// merchant's Firebase account exists and is signed in, asks for the device's push token and sends
// the portal login through the LoginController, whose loading layer covers the screen meanwhile.
import { ListViewLoader } from '../../common/CommonViews';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Box, ButtonBase, IconButton, InputAdornment, OutlinedInput, Typography } from '@mui/material';
import { faEye, faEyeSlash } from '@fortawesome/free-solid-svg-icons';
import { brandColor, Colors, SurfaceUnderWhite, TextOnWhite } from '../../common/colors';
import { commonFunction } from '../../common/CommonFunction';
import { TextEditingController } from '../../common/TextEditingController';
import { debugLog } from '../../common/debugLog';
import { h, r, w } from '../../common/scale';
import { find } from '../../app/registry';
import { useWillPop } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { setPreferredOrientations } from '../../platform/orientation';
import { getToken } from '../../platform/messaging';
import { SOMETHING_WENT_WRONG } from '../../portal/failureToast';
import { LoginController } from './LoginController';
import { LoginRequest } from './loginModels';
import { Auth, type AccountStep } from './Auth';
import { FitText } from '../../common/FitText';
import { FaIcon } from '../FaIcon';

export const EMPTY_INPUT = 'Please Enter UserId and Password';
export const SPECIAL_CHARACTERS = 'Special characters not allowed';

/** Anything but white space, ASCII letters, digits and "_". */
const SPECIAL_CHARACTER = /[^\s\w]/;

/** The toast of the first check the input fails, or undefined when it may be sent. */
export function loginInputProblem(userId: string, password: string): string | undefined {
  if (userId === '' && password === '') return EMPTY_INPUT;
  if (SPECIAL_CHARACTER.test(userId)) return SPECIAL_CHARACTERS;
  return undefined;
}

/** How long the login waits for the push token before it goes ahead without one. */
export const TOKEN_WAIT_MS = 5000;

function failureName(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) return String((error as { code: unknown }).code);
  return error instanceof Error ? error.name : String(error);
}

export interface PhonePinLoginDeps {
  /** The account step; says whether it created the account just now. */
  createAccount: (email: string, password: string) => Promise<AccountStep | void>;
  /** Deletes the account an attempt created when that login was not accepted. */
  discardAccount: (email: string) => Promise<void>;
  pushToken: () => Promise<string>;
  tokenWaitMs: number;
}

const defaultDeps: PhonePinLoginDeps = {
  createAccount: (email, password) => Auth.createUserWithEmailAndPassword(email, password),
  discardAccount: (email) => Auth.discardCreatedAccount(email),
  pushToken: getToken,
  tokenWaitMs: TOKEN_WAIT_MS,
};

/** The screen's state: its two fields, the password visibility and the "Verify" action. */
export class PhonePinLoginState {
  readonly userIdController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly loginController: LoginController;
  obscurePassword = true;

  constructor(
    private readonly deps: PhonePinLoginDeps = defaultDeps,
    loginController: LoginController = find(LoginController),
  ) {
    this.loginController = loginController;
    makeObservable(this, { obscurePassword: observable, _toggle: action });
  }

  _toggle(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** "Verify". The loading layer shows only once the portal request has started. */
  async senduseridpin(): Promise<void> {
    const userId = this.userIdController.text;
    const password = this.passwordController.text;
    const problem = loginInputProblem(userId, password);
    if (problem) {
      commonFunction.toast(problem, Colors.red);
      return;
    }
    const email = Auth.emailFor(userId);
    let step: AccountStep | void = 'none';
    try {
      step = await this.deps.createAccount(email, password);
    } catch (error) {
      // The portal login still goes ahead: the account only decides whether the login is skipped next time.
      debugLog('account sign-in failed:', failureName(error));
      commonFunction.toast(SOMETHING_WENT_WRONG, Colors.red);
    }
    await this.waitForPushToken();
    const accepted = await this.loginController.fetchLoginPinData(new LoginRequest(userId, password));
    // An account made by an attempt the portal did not accept would keep a password the portal
    // never accepted (and would belong to whoever typed it first): it goes again.
    if (!accepted && step === 'created') await this.deps.discardAccount(email);
  }

  /**
   * The device's push token is asked for (which registers the device for push messages) but sent
   * nowhere, so a device or browser without push, or one that never answers, does not hold up the login.
   */
  private async waitForPushToken(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.deps.tokenWaitMs);
    });
    try {
      const outcome = await Promise.race([this.deps.pushToken().then(() => 'token' as const), timeout]);
      if (outcome === 'timeout') debugLog('push token: no answer, login goes ahead');
    } catch (error) {
      debugLog('push token unavailable:', error instanceof Error ? `${failureName(error)} ${error.message}` : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

const fieldTextStyle = () => commonFunction.buildTextStyle(14, 600, Colors.white, 'none', 'SF-PRO');
const hintStyle = () => commonFunction.buildTextStyle(12, 'normal', Colors.white, 'none', 'SF-PRO');

const outline = 'rgba(255,255,255,0.54)';

// The fields' small white text and hints sit on a fill of the deeper brand shade (4.6:1; on the
// page's brand orange they would have 3.5:1).
const fieldSx = () => ({
  width: '100%',
  height: Math.max(44, h(45)),
  borderRadius: '10px',
  bgcolor: SurfaceUnderWhite.brand,
  color: Colors.white,
  caretColor: Colors.white,
  '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: outline, borderWidth: '1px', borderRadius: '10px' },
  '& input': { ...fieldTextStyle(), caretColor: Colors.white, padding: `0 ${w(14)}px`, height: '100%', boxSizing: 'border-box' },
  '& input::placeholder': { ...hintStyle(), opacity: 1 },
});

/** Text entry without the keyboard's corrections (no smart dashes or quotes, no capitals). */
const plainEntry = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;

const PasswordField = observer(function PasswordField({ state }: { state: PhonePinLoginState }) {
  const hint = tr('Password');
  const hidden = state.obscurePassword;
  return (
    <OutlinedInput
      value={state.passwordController.text}
      onChange={(e) => state.passwordController.setText(e.target.value)}
      placeholder={hint}
      type={hidden ? 'password' : 'text'}
      name="password"
      inputProps={{ ...plainEntry, autoComplete: 'current-password', enterKeyHint: 'go', 'aria-label': hint, inputMode: 'text' }}
      sx={fieldSx()}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={tr(hidden ? 'Show password' : 'Hide password')}
            data-testid="password-visibility"
            data-visible={hidden ? 'false' : 'true'}
            onClick={() => state._toggle()}
            edge="end"
            sx={{ color: Colors.white }}
          >
            <FaIcon icon={hidden ? faEyeSlash : faEye} size={w(18)} />
          </IconButton>
        </InputAdornment>
      }
    />
  );
});

const UserIdField = observer(function UserIdField({ state }: { state: PhonePinLoginState }) {
  const hint = tr('User-Id');
  return (
    <OutlinedInput
      value={state.userIdController.text}
      onChange={(e) => state.userIdController.setText(e.target.value)}
      placeholder={hint}
      type="text"
      name="username"
      inputProps={{ ...plainEntry, autoComplete: 'username', enterKeyHint: 'go', 'aria-label': hint, inputMode: 'text' }}
      sx={fieldSx()}
    />
  );
});

const LoadingLayer = observer(function LoadingLayer({ controller }: { controller: LoginController }) {
  if (!controller.loading) return null;
  return (
    <Box
      data-testid="login-loading"
      aria-busy="true"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(255,255,255,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ListViewLoader />
    </Box>
  );
});

const PhonePinLogin = observer(function PhonePinLogin() {
  const [state] = useState(() => new PhonePinLoginState());
  const loading = state.loginController.loading;
  // Back does not close the screen while the login request runs (its answer opens the dashboard in its place).
  useWillPop(() => !state.loginController.loading);

  useEffect(() => {
    void setPreferredOrientations(['portraitUp']);
  }, []);

  const black = (size: number) => commonFunction.buildTextStyle(size, 600, Colors.black, 'none', 'SF-PRO');

  return (
    <Box data-testid="PhonePinLogin" sx={{ position: 'absolute', inset: 0, bgcolor: brandColor }}>
      <Box inert={loading} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            data-testid="login-panel"
            sx={{
              width: '100%',
              height: h(410),
              flex: 'none',
              bgcolor: Colors.white,
              borderBottomLeftRadius: r(60),
              borderBottomRightRadius: r(60),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-between',
              boxSizing: 'border-box',
              pt: h(60) + 'px',
              pb: h(36) + 'px',
              px: w(20) + 'px',
            }}
          >
            <Typography component="h1" sx={{ m: 0, width: '100%', textAlign: 'center' }}>
              <FitText text={tr('Password Verification')} style={black(25)} />
            </Typography>
            <Box
              component="img"
              src="/assets/passlock.png"
              alt=""
              sx={{ width: w(300), height: h(130), maxWidth: '100%', objectFit: 'contain', flex: 'none' }}
            />
            <Typography component="p" sx={{ m: 0, width: '100%', textAlign: 'center' }}>
              <FitText text={tr('Enter your User-Id and Password')} style={black(18)} minScale={0.7} />
            </Typography>
          </Box>
          {/* A form, so password managers can fill the fields and the keyboard's Go submits like "Verify". */}
          <Box
            component="form"
            data-testid="login-form"
            noValidate
            autoComplete="on"
            onSubmit={(event) => {
              event.preventDefault();
              void state.senduseridpin();
            }}
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              px: w(30) + 'px',
              pt: h(40) + 'px',
              pb: h(30) + 'px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(20) + 'px',
            }}
          >
            <UserIdField state={state} />
            <PasswordField state={state} />
            <ButtonBase
              data-testid="verify"
              type="submit"
              sx={{
                mt: h(10) + 'px',
                minWidth: w(120),
                maxWidth: '100%',
                height: Math.max(44, h(35)),
                px: w(12) + 'px',
                borderRadius: '40px',
                bgcolor: Colors.white,
                boxSizing: 'border-box',
              }}
            >
              <Box component="span" sx={{ width: w(120) - w(24), maxWidth: '100%' }}>
                <FitText text={tr('Verify')} style={{ ...commonFunction.buildTextStyle(13, 600, TextOnWhite.brand, 'none', 'SF-PRO') }} />
              </Box>
            </ButtonBase>
          </Box>
        </Box>
      </Box>
      <LoadingLayer controller={state.loginController} />
    </Box>
  );
});

export default PhonePinLogin;
