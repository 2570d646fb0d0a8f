// The closed vault: master-key entry, the biometric button, the failed count and the lock-out
// banner that counts down.
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { pt } from '../../widgets/shared/units';
import type { VaultScreenController } from './vaultScreenController';
import { GlowBadge, VAULT } from './vaultStyle';

/**
 * Shows the locked vault purely from the controller `c` and the vault it holds, and keeps no state
 * of its own. Typing goes to the controller, and submitting or tapping the biometric button starts
 * an unlock there; progress and failure come back as `isAuthenticating` and `errorText` on a later
 * render. Lock-out overrides the rest: the banner appears, the key form is disabled, and the
 * biometric button and the attempt count disappear. Whoever renders this has to do so again when
 * the controller changes, or the countdown and the errors stand still.
 */
export function VaultLockedView({ c }: { c: VaultScreenController }) {
  // Read through the controller on each render rather than copied into state, so the flags below
  // belong to the same moment.
  const { vault } = c;
  // Settles five things at once: the banner is shown, the key field and the submit button are
  // disabled, and the biometric option and the attempt count are hidden. The key text itself isn't
  // cleared here, so whatever the controller holds stays in the disabled field.
  const lockedOut = vault.isLockedOut;
  // True while an unlock is under way, by key or by biometrics. Both ways in are disabled for that
  // time, so this view can't start a second attempt alongside the first. The submit button swaps
  // its label for a spinner, and the biometric button fades to half opacity.
  const busy = c.isAuthenticating;
  // All three must hold: biometrics present but not enabled shows nothing, and neither does an
  // enabled one during a lock-out. The 'OR' divider depends on the same flag, so it never stands
  // alone under the form.
  const showBiometrics = vault.biometricsAvailable && vault.biometricEnabled && !lockedOut;
  // Zero shows no line at all; 1 reads '1 failed attempt' and 2 reads '2 failed attempts'. During
  // a lock-out the banner takes its place. The 3 in that sentence is fixed text, not read from the
  // vault, so it has to be kept in step with the limit the vault applies.
  const attempts = vault.failedAttempts;
  return (
    <Box
      sx={{
        maxWidth: pt(420),
        mx: 'auto',
        px: pt(24),
        pt: pt(72),
        pb: pt(32),
        display: 'flex',
        flexDirection: 'column',
        gap: pt(16),
        textAlign: 'center',
      }}
    >
      <GlowBadge>
        <LockRounded />
      </GlowBadge>
      <Typography component="h1" sx={{ fontSize: pt(26), fontWeight: 800 }}>
        Vault Locked
      </Typography>
      <Typography sx={{ color: VAULT.dim, fontSize: pt(14) }}>
        Enter your master key or use biometrics
      </Typography>
      {lockedOut && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: pt(12),
            alignItems: 'center',
            textAlign: 'left',
            p: pt(14),
            borderRadius: pt(14),
            bgcolor: 'rgba(255,83,112,0.12)',
            border: '1px solid rgba(255,83,112,0.4)',
            color: VAULT.danger,
          }}
        >
          <TimerRounded />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Vault Locked</Typography>
            <Typography sx={{ fontSize: pt(13) }}>
              Too many failed attempts. Try again in {c.lockoutCountdown}
            </Typography>
          </Box>
        </Box>
      )}
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state in memory. Pressing Enter in the field and clicking the button both
          // arrive here. While the submit button is disabled, Enter doesn't submit either, so
          // lock-out and a running attempt cover both routes.
          e.preventDefault();
          // Takes no argument, because the field has already written each change to `c.keyText`.
          // The promise isn't awaited: the outcome shows through the controller's fields, not
          // through a return value.
          void c.unlockWithKey();
        }}
        sx={{
          p: pt(20),
          borderRadius: pt(20),
          bgcolor: VAULT.card,
          border: `1px solid ${VAULT.faint}`,
          display: 'flex',
          flexDirection: 'column',
          gap: pt(14),
        }}
      >
        <TextField
          placeholder="Master Key"
          type={c.obscureKey ? 'password' : 'text'}
          value={c.keyText}
          onChange={(e) => c.setKeyText(e.target.value)}
          disabled={lockedOut || busy}
          autoComplete="off"
          slotProps={{
            htmlInput: { 'aria-label': 'Master Key', enterKeyHint: 'done' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <KeyRounded sx={{ color: VAULT.dim }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={c.obscureKey ? 'Show key' : 'Hide key'}
                    onClick={() => c.toggleObscure()}
                    edge="end"
                  >
                    {c.obscureKey ? <VisibilityRounded /> : <VisibilityOffRounded />}
                  </IconButton>
                </InputAdornment>
              ),
              sx: { borderRadius: pt(14), bgcolor: VAULT.field },
            },
          }}
        />
        {c.errorText && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              gap: pt(8),
              alignItems: 'center',
              textAlign: 'left',
              p: pt(12),
              borderRadius: pt(12),
              bgcolor: 'rgba(255,83,112,0.12)',
              color: VAULT.danger,
              fontSize: pt(13),
            }}
          >
            <ErrorOutlineRounded fontSize="small" />
            {c.errorText}
          </Box>
        )}
        <Button
          type="submit"
          variant="contained"
          disabled={lockedOut || busy}
          sx={{
            height: pt(52),
            borderRadius: pt(14),
            textTransform: 'none',
            fontWeight: 700,
            fontSize: pt(16),
            bgcolor: VAULT.accent,
            color: '#fff',
          }}
        >
          {busy ? <CircularProgress size={pt(22)} color="inherit" /> : 'Unlock Vault'}
        </Button>
      </Box>
      {showBiometrics && (
        <>
          <Divider sx={{ color: VAULT.dim, fontSize: pt(12) }}>OR</Divider>
          <ButtonBase
            onClick={() => void c.unlockWithBiometrics()}
            disabled={busy}
            sx={{
              p: pt(16),
              gap: pt(14),
              justifyContent: 'flex-start',
              borderRadius: pt(18),
              bgcolor: VAULT.card,
              border: `1px solid rgba(0,229,255,0.3)`,
              opacity: busy ? 0.5 : 1,
              textAlign: 'left',
            }}
          >
            <FingerprintRounded sx={{ fontSize: pt(36), color: VAULT.cyan }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Use Biometrics</Typography>
              <Typography sx={{ fontSize: pt(12), color: VAULT.dim }}>
                Fingerprint or Face ID
              </Typography>
            </Box>
          </ButtonBase>
        </>
      )}
      {attempts > 0 && !lockedOut && (
        <Typography sx={{ color: VAULT.orange, fontSize: pt(13) }}>
          {attempts} failed attempt{attempts === 1 ? '' : 's'}. Lock activates at 3.
        </Typography>
      )}
    </Box>
  );
}
