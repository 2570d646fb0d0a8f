// Signing in, creating an account, confirming the mailed code and resetting a password, on one
// screen whose form follows the mode. The controller does the work; this draws it.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { DateTime } from '../../lib/dateTime';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import { INDIGO } from '../notes/editor/editorColors';
import type { CalendarDay } from '../../widgets/pickers/pickerCalendar';
import { dayOf } from '../../widgets/pickers/pickerCalendar';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import type { AuthAccount } from './authAccount';
import { authAccount } from './authAccount';
import type { AuthMessage, MessageTone } from './authController';
import { AuthController } from './authController';
import { AuthField, DobButton, GenderSelector, PasswordRulesView } from './AuthFields';
import { MODE_TEXTS, authMode, passwordRules } from './authRules';
import { canGoBack } from './authState';

/**
 * The push and the check in `close` must use the same name, since the check tells by it whether
 * the picker is still the top route.
 */
export const DOB_PICKER_ROUTE = 'DobPicker';
const FIRST_DOB: CalendarDay = { year: 1900, month: 1, day: 1 };
/**
 * Only where the picker starts while `s.dob` is empty. It is not stored unless picked, so a form
 * left alone still registers with no date.
 */
const DEFAULT_DOB: CalendarDay = { year: 2000, month: 1, day: 1 };

/**
 * `Record` makes a tone without an entry a type error. `plain` is listed as undefined, so such a
 * message passes no background colour to the snack.
 */
const TONES: Record<MessageTone, string | undefined> = {
  error: '#D32F2F',
  success: '#1E88E5',
  info: INDIGO,
  plain: undefined,
};

/**
 * Handed to the controller as the host's `showMessage`. It uses nothing from a render, so the
 * controller can keep it for its whole life without holding stale values.
 */
function showAuthMessage({ text, tone }: AuthMessage): void {
  showSnack({
    message: text,
    durationMs: 4000,
    floating: true,
    backgroundColor: TONES[tone],
  });
}

const dropIn = keyframes`
  from { opacity: 0; transform: translateY(-30%); }
  to { opacity: 1; transform: none; }
`;
// 4 shakes a second while an error is fresh.
const shakeX = keyframes`
  0%, 100% { transform: translateX(0) scale(1.05); }
  25% { transform: translateX(-6px) scale(1.05); }
  75% { transform: translateX(6px) scale(1.05); }
`;

export interface AuthScreenProps {
  /** The account calls; the ones installed at start when not given. */
  account?: AuthAccount;
}

/**
 * Typing and taps call the controller, the controller replaces its state, and the new state
 * redraws the screen. What the handlers read from `s` belongs to the render that made them.
 */
export function AuthScreen({ account }: AuthScreenProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const navigator = useNavigator();
  const isAlive = useRouteAlive();
  const reducedMotion = useReducedMotion();
  // The initialiser form runs at mount only. Building the controller in the body would make a new
  // one at each render and lose what was typed. With no `account` given and none installed,
  // `authAccount()` throws here.
  const [controller] = useState(
    () =>
      new AuthController(
        account ?? authAccount(),
        { isAlive, showMessage: showAuthMessage },
        platform().clock,
      ),
  );
  // Leaving the screen stops the countdown and shake timers, which would otherwise go on updating
  // the state of a closed screen.
  useEffect(() => () => controller.dispose(), [controller]);
  const s = useObservable(controller.state);
  const mode = authMode(s);
  const texts = MODE_TEXTS[mode];
  const rules = passwordRules(s.password);
  const ink = dark ? '#ffffff' : '#0F172A';

  // Waits for the dialog to close and stores the day it closed with. Cancelling closes it with
  // undefined, which leaves the current date as it was.
  const openDobPicker = async () => {
    controller.logDobPickerOpened();
    // Pops only while the picker is the top route. Without the check, a second tap after it has
    // closed would pop the route below it, such as this screen.
    const close = (result?: CalendarDay) => {
      if (navigator.isCurrent(DOB_PICKER_ROUTE)) navigator.pop(result);
    };
    const day = await navigator.push<CalendarDay>({
      kind: 'dialog',
      name: DOB_PICKER_ROUTE,
      // The upper limit is today, read when the dialog draws, so a future day lies outside the
      // range given to the picker.
      render: () => (
        <DatePicker
          startInYearView
          initial={s.dob ?? DEFAULT_DOB}
          first={FIRST_DOB}
          last={dayOf(DateTime.now())}
          onCancel={() => close()}
          onPick={(d) => close(d)}
        />
      ),
    });
    // The dialog can stay open for long, so the screen is checked again before the day reaches the
    // controller.
    if (day && isAlive()) controller.setDob(day);
  };

  // One object serves the password fields, so the toggle in either field of a pair shows or hides
  // both.
  const passwordToggle = {
    shown: s.passwordShown,
    onToggle: () => controller.togglePasswordShown(),
  };
  // Makes the value and change handler for one text field, to be spread into `AuthField`:
  // `text('code')` reads `s.code` and writes back through `setText`. Taking the parameter type
  // from `setText` keeps out keys that aren't text, such as `dob`.
  const text = (field: Parameters<AuthController['setText']>[0]) => ({
    value: s[field],
    onChange: (t: string) => controller.setText(field, t),
  });
  // Read-only in the reset form, because the code was mailed to this address and the reset call
  // sends the address along with the code.
  const email = (readOnly = false) => (
    <AuthField
      label="Email Address"
      icon={<EmailRounded />}
      inputMode="email"
      autoComplete="email"
      readOnly={readOnly}
      {...text('email')}
    />
  );
  const code = (
    <AuthField label="Enter 6-Digit Code" inputMode="numeric" centred {...text('code')} />
  );
  // At 57 the label is "Resend Code in 57s" and the button is off; at 0 it works. After sign-up
  // the countdown is still 0, so it works at once. MUI gives buttons the type "button" by default,
  // so a click here does not submit the form around it.
  const resend = (
    <Button
      onClick={() => void controller.resend()}
      disabled={s.countdown > 0}
      sx={{ textTransform: 'none', fontWeight: 600, color: INDIGO, alignSelf: 'center' }}
    >
      {s.countdown > 0 ? `Resend Code in ${s.countdown}s` : 'Resend Code'}
    </Button>
  );
  // Sign-up and reset share these fields and the state behind them; just the labels differ. The
  // rules list follows the first field, since `rules` comes from `s.password` alone.
  const passwords = (first: string, second: string) => (
    <>
      <AuthField
        label={first}
        icon={<LockRounded />}
        password={passwordToggle}
        autoComplete="new-password"
        {...text('password')}
      />
      <AuthField
        label={second}
        icon={<LockResetRounded />}
        password={passwordToggle}
        autoComplete="new-password"
        {...text('confirm')}
      />
      <PasswordRulesView rules={rules} />
    </>
  );

  // Elements for all five modes are made at each render, but only the chosen entry is placed in
  // the tree and mounted. The key type demands a form for every mode.
  const forms: Record<typeof mode, ReactNode> = {
    login: (
      <>
        <Box sx={{ fontSize: pt(12), color: alpha(ink, 0.55), textAlign: 'center' }}>
          Enter your details without spaces
        </Box>
        {email()}
        <AuthField
          label="Password"
          icon={<LockRounded />}
          password={passwordToggle}
          autoComplete="current-password"
          {...text('password')}
        />
        <Button
          onClick={() => controller.startRecovery()}
          sx={{
            alignSelf: 'flex-end',
            my: pt(-6),
            textTransform: 'none',
            color: INDIGO,
            fontWeight: 600,
          }}
        >
          Forgot Password?
        </Button>
      </>
    ),
    signUp: (
      <>
        <AuthField
          label="Full Name"
          icon={<PersonRounded />}
          autoComplete="name"
          {...text('name')}
        />
        {email()}
        <Box sx={{ display: 'flex', gap: pt(10) }}>
          <DobButton dob={s.dob} onOpen={() => void openDobPicker()} />
          <GenderSelector value={s.gender} onChange={(g) => controller.setGender(g)} />
        </Box>
        {passwords('Password', 'Confirm Password')}
      </>
    ),
    signUpCode: (
      <>
        {code}
        {resend}
      </>
    ),
    recovery: email(),
    reset: (
      <>
        {email(true)}
        {passwords('New Password', 'Confirm New Password')}
        {code}
        {resend}
      </>
    ),
  };

  // The glows are placed first and the scrolling box after them, positioned too, so the form
  // paints over them. They lie outside the scrolling box and stay put while the form scrolls.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        // Clipped, not hidden: a hidden box can still be scrolled sideways when a field is focused.
        overflow: 'clip',
        bgcolor: 'background.default',
      }}
    >
      <Glow color={alpha(INDIGO, dark ? 0.35 : 0.2)} sx={{ top: pt(-140), left: pt(-140) }} />
      <Glow
        color={alpha('#A855F7', dark ? 0.3 : 0.16)}
        sx={{ bottom: pt(-160), right: pt(-160) }}
      />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            height: pt(56),
            pt: 'env(safe-area-inset-top)',
            px: pt(4),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {canGoBack(s) && (
            <IconButton aria-label="Back" onClick={() => controller.back()} sx={{ color: ink }}>
              <ArrowBackIosNewRounded />
            </IconButton>
          )}
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            px: pt(24),
            pb: `calc(env(safe-area-inset-bottom) + ${pt(24)})`,
            maxWidth: pt(480),
            mx: 'auto',
          }}
        >
          <Box sx={{ animation: reducedMotion ? 'none' : `${dropIn} 600ms ease-out both` }}>
            <AppLogo size={100} animated />
          </Box>
          <Box
            component="h1"
            sx={{
              m: 0,
              mt: pt(20),
              fontSize: pt(34),
              fontWeight: 800,
              letterSpacing: pt(8),
              // The spacing after the last letter would push the name off centre.
              mr: pt(-8),
              color: ink,
            }}
          >
            JOTRA
          </Box>
          <Box
            component="h2"
            sx={{
              m: 0,
              mt: pt(6),
              fontSize: pt(16),
              fontWeight: 500,
              textAlign: 'center',
              color: alpha(ink, 0.65),
            }}
          >
            {texts.title}
          </Box>
          <Box sx={{ width: '100%', mt: pt(28) }}>
            <GlassContainer
              blur={20}
              opacity={dark ? 0.3 : 0.6}
              borderOpacity={0.1}
              borderRadius={28}
              padding={20}
            >
              <Box
                component="form"
                aria-label={texts.title}
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would send the form itself and load a new page. Enter
                  // in a field and a tap on the main button both arrive here.
                  e.preventDefault();
                  void controller.submit();
                }}
                sx={{ display: 'flex', flexDirection: 'column', gap: pt(14) }}
              >
                {forms[mode]}
                <MainButton
                  label={texts.button}
                  busy={s.busy}
                  shake={s.shake}
                  still={reducedMotion}
                />
              </Box>
            </GlassContainer>
          </Box>
          {!s.codeSent && (
            <Box sx={{ mt: pt(20), display: 'flex', alignItems: 'center', color: alpha(ink, 0.6) }}>
              <span>{mode === 'login' ? 'New here? ' : 'Already have an account? '}</span>
              <Button
                onClick={() => controller.switchMode()}
                sx={{ textTransform: 'none', fontWeight: 700, color: INDIGO, minWidth: 0 }}
              >
                {mode === 'login' ? 'Create Account' : 'Login'}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Turned off only by `busy`, not by an incomplete form; `submit` is what refuses that. With
 * `still` set, a fresh error still turns the button red, and just the movement is dropped.
 */
function MainButton({
  label,
  busy,
  shake,
  still,
}: {
  /**
   * Also the accessible name, since the spinner takes the place of the visible text while busy.
   */
  label: string;
  busy: boolean;
  /**
   * True for 500 ms after a failure, which is two rounds of the 250 ms animation.
   */
  shake: boolean;
  /** No shaking when the user asked for less motion. */
  still: boolean;
}) {
  return (
    <ButtonBase
      type="submit"
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      sx={{
        mt: pt(6),
        width: '100%',
        minHeight: pt(54),
        borderRadius: pt(16),
        fontFamily: 'inherit',
        fontSize: pt(16),
        fontWeight: 700,
        color: '#ffffff',
        background: shake
          ? 'linear-gradient(to right, #DC2626, #EF4444)'
          : `linear-gradient(to right, ${INDIGO}, #8B5CF6)`,
        boxShadow: `0 ${pt(8)} ${pt(20)} ${alpha(shake ? '#DC2626' : INDIGO, 0.35)}`,
        transition: 'transform 200ms ease-out, background 200ms',
        animation: shake && !still ? `${shakeX} 250ms linear infinite` : 'none',
      }}
    >
      {busy ? <CircularProgress size={pt(22)} thickness={4} sx={{ color: '#ffffff' }} /> : label}
    </ButtonBase>
  );
}

/**
 * `sx` is spread last, so the caller's offsets join or override the circle's own styles.
 * `pointerEvents: 'none'` lets taps through to what lies beneath it.
 */
function Glow({ color, sx }: { color: string; sx: Record<string, string> }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: pt(380),
        height: pt(380),
        borderRadius: '50%',
        background: color,
        filter: `blur(${pt(90)})`,
        pointerEvents: 'none',
        ...sx,
      }}
    />
  );
}
