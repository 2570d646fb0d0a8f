// Choosing the app lock: a 6-digit PIN, a pattern or a password, each entered twice.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { PatternLock } from '../../widgets/patternLock/PatternLock';
import { pt } from '../../widgets/shared/units';
import { showSnack } from '../../widgets/snack';
import { ACCENT } from '../../widgets/theme/appTheme';
import { GlowBackground, Keypad, PinDots } from './lockPieces';
import type { LockSetupDeps, SetupLockType } from './lockSetupController';
import { LockSetupController } from './lockSetupController';

/**
 * Walks the user through two steps, creating a secret and confirming it, for whichever kind of
 * lock is selected. The controller owns the step, the selected kind, both entries and the error
 * text; the screen draws that state and passes each key press, pattern or submission back. When
 * the controller reports a stored lock through its saved callback, the screen shows a message and
 * closes its route with true. A failed save leaves the route open with the error shown, so the
 * confirmation can be entered again.
 */
export const LOCK_SETUP_ROUTE = 'LockSetupScreen';
const SUCCESS_GREEN = '#22C55E';

/** Closes with true once a lock was stored. */
export function lockSetupRoute(props: LockSetupScreenProps = {}) {
  return {
    name: LOCK_SETUP_ROUTE,
    // The props are captured when the route is made, so deps given to lockSetupRoute reach the
    // controller when the screen mounts.
    render: () => <LockSetupScreen {...props} />,
  } satisfies RouteSpec<ReactNode>;
}

/**
 * Ties the controller to the app's storage, haptics and clock. It is called while the screen
 * mounts and not at import, so the storage instance and the platform are looked up only when a
 * setup is really opened.
 */
export function appLockSetupDeps(): LockSetupDeps {
  const storage = StorageService.instance;
  return {
    // Wrapped in an arrow function so that saveAppLock keeps storage as its this. The promise is
    // handed back, which lets the controller learn of a failed write; the haptic below is fire and
    // forget.
    saveAppLock: (secret, options) => storage.saveAppLock(secret, options),
    haptic: (type) => void storage.triggerHaptic({ type }),
    clock: platform().clock,
  };
}

interface LockSetupScreenProps {
  /**
   * When left out, the app's own services from appLockSetupDeps are used.
   */
  deps?: LockSetupDeps;
}

/**
 * The array's order is the order of the buttons. The chip is the short button label and the noun
 * completes the heading: for 'pin' the button reads "6-Digit" and the headings "Create your
 * 6-Digit PIN" and "Confirm your 6-Digit PIN".
 */
const KINDS: { type: SetupLockType; chip: string; noun: string }[] = [
  { type: 'pin', chip: '6-Digit', noun: '6-Digit PIN' },
  { type: 'pattern', chip: 'Pattern', noun: 'Pattern' },
  { type: 'password', chip: 'Password', noun: 'Password' },
];

/**
 * The kind buttons exist only in step 1 and the back arrow only in step 2, so the kind can't be
 * switched between the two entries; the arrow calls resetSetup instead. The pattern and the
 * password field use the step as their key, so React mounts a new one for the confirmation. That
 * clears the pattern widget's own state and lets the password field take the focus again.
 */
export function LockSetupScreen({ deps }: LockSetupScreenProps) {
  const navigator = useNavigator();
  const isAlive = useRouteAlive();
  // The initialiser runs when the screen mounts and the same controller serves later renders.
  // Building it in the render body would lose the step and the first entry at each redraw. It also
  // means that a later change of the deps prop has no effect.
  const [controller] = useState(
    () =>
      new LockSetupController(deps ?? appLockSetupDeps(), {
        isAlive,
        // Called by the controller once the lock is stored. The message is not awaited, so the
        // route closes at once, and true is the answer the opener gets from its push.
        saved: () => {
          void showSnack({ message: 'App Lock successfully set!', backgroundColor: SUCCESS_GREEN });
          navigator.pop(true);
        },
      }),
  );
  // The one source for what is drawn. The dots count firstPin in step 1 and confirmPin in step 2,
  // and the password field switches between password and confirmPassword in the same way.
  const s = useObservable(controller.state);
  // The empty string only satisfies the type for a kind that is not in KINDS; the three kinds
  // listed there each have a noun.
  const noun = KINDS.find((k) => k.type === s.lockType)?.noun ?? '';
  return (
    <GlowBackground>
      <Box
        data-testid="lock-setup"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), px: pt(8), height: pt(56) }}>
          {s.step === 2 && (
            <IconButton
              aria-label="Back"
              onClick={() => controller.resetSetup()}
              sx={{ color: '#fff' }}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{ fontSize: pt(20), fontWeight: 600, pl: pt(s.step === 2 ? 0 : 12) }}
          >
            Setup App Lock
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: pt(20),
            px: pt(24),
            pt: pt(16),
            pb: pt(32),
            textAlign: 'center',
          }}
        >
          {s.step === 1 && (
            <Box
              role="group"
              aria-label="Lock type"
              sx={{ display: 'flex', gap: pt(10), width: '100%', maxWidth: pt(420) }}
            >
              {KINDS.map((k) => (
                <Button
                  key={k.type}
                  aria-pressed={s.lockType === k.type}
                  onClick={() => controller.selectLockType(k.type)}
                  sx={{
                    flex: 1,
                    borderRadius: pt(20),
                    textTransform: 'none',
                    fontWeight: 600,
                    color: '#fff',
                    bgcolor: s.lockType === k.type ? ACCENT : 'rgba(255, 255, 255, 0.08)',
                    opacity: s.lockType === k.type ? 1 : 0.7,
                    '&:hover': {
                      bgcolor: s.lockType === k.type ? ACCENT : 'rgba(255, 255, 255, 0.14)',
                    },
                  }}
                >
                  {k.chip}
                </Button>
              ))}
            </Box>
          )}
          <Typography component="h2" sx={{ fontSize: pt(24), fontWeight: 700, mt: pt(12) }}>
            {`${s.step === 1 ? 'Create your ' : 'Confirm your '}${noun}`}
          </Typography>
          {s.errorText !== '' && (
            <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700 }}>
              {s.errorText}
            </Typography>
          )}
          {s.lockType === 'pin' && (
            <>
              <PinDots
                filled={(s.step === 1 ? s.firstPin : s.confirmPin).length}
                size={16}
                litSize={16}
              />
              <Box sx={{ mt: pt(12) }}>
                <Keypad
                  onDigit={(d) => controller.onSetupDigit(d)}
                  onDelete={() => controller.deleteSetupDigit()}
                  keySize={pt(72)}
                  labelSize={pt(32)}
                />
              </Box>
            </>
          )}
          {s.lockType === 'pattern' && (
            <PatternLock
              key={s.step}
              size={`min(${pt(320)}, 86vw)`}
              relativePadding={0.7}
              onComplete={(dots) => controller.submitSetupPattern(dots)}
            />
          )}
          {s.lockType === 'password' && (
            <Box sx={{ width: '100%', maxWidth: pt(420), display: 'grid', gap: pt(16) }}>
              <InputBase
                key={s.step}
                type="password"
                autoFocus
                value={s.step === 1 ? s.password : s.confirmPassword}
                placeholder={s.step === 1 ? 'Enter new password' : 'Confirm new password'}
                onChange={(e) => controller.setPassword(e.target.value)}
                onKeyDown={(e) => {
                  // Enter takes the same path as the button below, so both steps can be finished
                  // from the keyboard.
                  if (e.key === 'Enter') controller.submitSetupPassword();
                }}
                inputProps={{
                  'aria-label': s.step === 1 ? 'Enter new password' : 'Confirm new password',
                  enterKeyHint: 'done',
                }}
                sx={{
                  color: '#fff',
                  fontSize: pt(18),
                  px: pt(16),
                  py: pt(10),
                  borderRadius: pt(14),
                  bgcolor: 'rgba(255, 255, 255, 0.08)',
                  border: `${pt(1)} solid rgba(255, 255, 255, 0.15)`,
                }}
              />
              <Button
                fullWidth
                onClick={() => controller.submitSetupPassword()}
                sx={{
                  height: pt(56),
                  borderRadius: pt(16),
                  bgcolor: ACCENT,
                  color: '#fff',
                  fontWeight: 700,
                  textTransform: 'none',
                  fontSize: pt(16),
                  '&:hover': { bgcolor: ACCENT },
                }}
              >
                {s.step === 1 ? 'Continue' : 'Confirm'}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
    </GlowBackground>
  );
}
