// Creating the vault's master key: typed twice, judged live against the rules, then stored as
// a verifier by the vault service. A signed-in account is asked first whether it already has a
// vault, so a second device never makes a second key that would strand the account's items.
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '../../lib/log';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import type { CredentialsOutcome } from '../../services/vault/vaultService';
import { VaultService } from '../../services/vault/vaultService';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { biometricEnrollRoute } from './BiometricEnrollDialog';
import { allRulesMet, keyStrength, masterKeyRules, strengthLabel } from './masterKeyRules';
import { InlineErrorBanner, MasterKeyField } from './MasterKeyField';
import { showVaultSnack } from './vaultSnack';
import { GlowBadge, VAULT, VaultFrame } from './vaultStyle';

/**
 * Runs the creation of a master key as a gate followed by a form: the account is asked for an
 * existing vault first, and the form is drawn only after that answer allows it. Typing feeds two
 * state strings from which rules, strength and button state are worked out anew on each render.
 * Submitting stores the key, offers biometric enrolment where the device has it, then leaves
 * through `leaveSetup`, which tells the opener true. Since each wait may outlast the screen,
 * `alive()` is checked again before state is set or a route is moved.
 */
export function vaultSetupRoute(): RouteSpec<ReactNode> {
  return { name: 'VaultSetupScreen', render: () => <VaultSetupScreen /> };
}

/**
 * The order here is the order on screen. `as const` keeps the rule names as literal types, so
 * `rules[rule]` is checked by the compiler against what `masterKeyRules` returns.
 */
const RULE_LABELS = [
  ['hasMinLength', '12+ characters'],
  ['hasLetter', 'Letters (a-z, A-Z)'],
  ['hasDigit', 'Numbers (0-9)'],
  ['hasSymbols', '3+ special symbols'],
  ['keysMatch', 'Keys match'],
] as const;

/**
 * Starts at 'checking' and moves to 'ready' or 'unreachable'; only a retry leads from
 * 'unreachable' back to 'checking'. An account that already has a vault needs no value here,
 * because the screen is left at once.
 */
type AccountCheck = 'checking' | 'unreachable' | 'ready';

/** The end of a setup: back to whoever opened it, or on to the first screen when alone. */
async function leaveSetup(nav: ReactNavigator): Promise<void> {
  // True is the result openers wait for: VaultScreen compares it exactly, and the settings row
  // goes on to push the vault only on true.
  if (nav.canPop()) return void nav.pop(true);
  // Reached only when there is no screen below to return to. The dynamic imports load just the one
  // screen that is needed.
  const route = StorageService.instance.getPermissionsSeen()
    ? (await import('../notes/HomeScreen')).homeRoute()
    : (await import('../shell/PermissionsScreen')).permissionsRoute();
  // Replaces instead of pushing, so that going back doesn't lead into a finished setup.
  void nav.replace(route);
}

/**
 * The form exists only in the 'ready' state, so neither the button nor the keyboard can start
 * `submit` before the account has been checked.
 */
export function VaultSetupScreen() {
  const nav = useNavigator();
  const alive = useRouteAlive();
  const vault = VaultService.instance;
  const [key, setKey] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscureKey, setObscureKey] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  // Set for the length of a submit and cleared only on failure. After a success the screen is on
  // its way out, and staying busy keeps a second submit from starting meanwhile.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [check, setCheck] = useState<AccountCheck>('checking');

  // Sorts the service's answer into three ways on: 'failed' blocks the form, 'stored' leaves the
  // screen, and any other outcome opens the form.
  const answered = (outcome: CredentialsOutcome) => {
    // The answer may arrive after the user has gone back. Without this check, `leaveSetup` could
    // pop whichever route is on top by then.
    if (!alive()) return;
    // A failed check must not count as "no vault": the form stays hidden and only a retry can
    // bring it up.
    if (outcome === 'failed') return setCheck('unreachable');
    if (outcome === 'stored') {
      showVaultSnack('This account already has a vault. Unlock it with its master key.');
      // Leaves with the same true as a completed setup, so the opener carries on to the vault,
      // where the existing key is asked for.
      return void leaveSetup(nav);
    }
    setCheck('ready');
  };
  const askAccount = () => void vault.retryCredentials().then(answered);
  // `askAccount` returns undefined thanks to its `void`. That matters here because React takes an
  // effect's return value as a cleanup function, and a promise is not one.
  useEffect(askAccount, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on open
  const retry = () => {
    // Going back to 'checking' swaps the Retry button for the spinner, so a second request can't
    // be started while this one runs.
    setCheck('checking');
    askAccount();
  };

  // Derived on each render and never stored, so the rules, the meter and the button can't disagree
  // with the typed text.
  const rules = masterKeyRules(key, confirmation);
  const ready = allRulesMet(rules);
  // A fraction from 0 to 1, as the meter's limits state; 0.5 fills half of the bar.
  const strength = keyStrength(key, rules);
  const { label, color } = strengthLabel(strength);

  // Wraps a setter into a change handler: `edit(setKey)` stores the new text and also removes the
  // error of the last attempt, which no longer fits once either field has changed.
  const edit = (set: (v: string) => void) => (value: string) => {
    set(value);
    setError(undefined);
  };

  const submit = async () => {
    // The last guard before the key is stored. The button is disabled and the keyboard path checks
    // the same two conditions, so this normally doesn't trigger.
    if (!ready || busy) {
      return setError('Please meet all requirements and ensure keys match.');
    }
    setBusy(true);
    // Outer spaces are dropped once, here, and the same string goes to both the vault and the
    // biometric enrolment. For example, " key " becomes "key" for both; trimming in just one place
    // would leave them with different keys.
    const masterKey = key.trim();
    try {
      await vault.setupVault(masterKey);
      // Not awaited: the vibration only accompanies the success and must not delay the next step.
      void platform().haptics.play('heavyImpact');
      // The vault has been set up by now even if the user has left; only the steps that need this
      // screen are skipped.
      if (!alive()) return;
      const kinds = await vault.getAvailableBiometrics();
      // The order matters: `canUseBiometrics` is asked only if some kind exists, and `alive()`
      // comes last because the screen may have closed during that second wait.
      if (kinds.length > 0 && (await vault.canUseBiometrics()) && alive()) {
        // Waits until the enrolment route has closed, so leaving the setup doesn't pop the dialog
        // in its place. Its result is ignored: declining biometrics still completes the setup.
        await nav.push(biometricEnrollRoute(masterKey));
      }
      if (!alive()) return;
      await leaveSetup(nav);
    } catch (e) {
      if (!alive()) return;
      // Both fields keep their text, so the user can try again without typing the key twice more.
      setError(errorText(e));
      setBusy(false);
    }
  };

  return (
    <VaultFrame>
      <Box
        sx={{
          maxWidth: pt(480),
          mx: 'auto',
          px: pt(24),
          pt: pt(56),
          pb: pt(32),
          display: 'flex',
          flexDirection: 'column',
          gap: pt(18),
          textAlign: 'center',
          '@keyframes vaultEmblemIn': {
            from: { transform: 'scale(0.3)' },
            '60%': { transform: 'scale(1.08)' },
            to: { transform: 'scale(1)' },
          },
        }}
      >
        <Box sx={{ animation: 'vaultEmblemIn 1200ms ease-out' }}>
          <GlowBadge>
            <ShieldRounded />
          </GlowBadge>
        </Box>
        <Typography component="h1" sx={{ fontSize: pt(28), fontWeight: 800 }}>
          Secure Your Vault
        </Typography>
        <Typography sx={{ fontSize: pt(14), color: VAULT.dim }}>
          Your Master Key encrypts your data locally using AES-256-GCM. We cannot recover it if
          lost.
        </Typography>
        {check === 'checking' && (
          <Box sx={{ py: pt(24), display: 'grid', justifyItems: 'center', gap: pt(12) }}>
            <CircularProgress sx={{ color: VAULT.accent }} />
            <Typography sx={{ color: VAULT.dim, fontSize: pt(14) }}>
              Checking your account for an existing vault…
            </Typography>
          </Box>
        )}
        {check === 'unreachable' && (
          <Box
            role="alert"
            sx={{
              p: pt(20),
              borderRadius: pt(20),
              bgcolor: VAULT.card,
              display: 'grid',
              justifyItems: 'center',
              gap: pt(12),
            }}
          >
            <CloudOffRounded sx={{ fontSize: pt(40), color: VAULT.orange }} />
            <Typography sx={{ fontSize: pt(14) }}>
              Can’t reach the server to check whether your account already has a vault. Setting up a
              new key now could lock you out of your synced items.
            </Typography>
            <Button
              variant="contained"
              onClick={retry}
              sx={{ textTransform: 'none', fontWeight: 700, bgcolor: VAULT.accent, color: '#fff' }}
            >
              Retry
            </Button>
          </Box>
        )}
        {check === 'ready' && (
          <>
            <Box
              sx={{
                p: pt(20),
                borderRadius: pt(20),
                bgcolor: 'rgba(21,27,46,0.8)',
                backdropFilter: 'blur(12px)',
                border: `1px solid ${VAULT.faint}`,
                display: 'flex',
                flexDirection: 'column',
                gap: pt(14),
                textAlign: 'left',
              }}
            >
              <MasterKeyField
                label="Master Key"
                value={key}
                onChange={edit(setKey)}
                obscure={obscureKey}
                onToggleObscure={() => setObscureKey((o) => !o)}
                inputAction="next"
                showLockIcon
              />
              <MasterKeyField
                label="Confirm Master Key"
                value={confirmation}
                onChange={edit(setConfirmation)}
                obscure={obscureConfirm}
                onToggleObscure={() => setObscureConfirm((o) => !o)}
                inputAction="done"
                onSubmitted={() => {
                  // The keyboard's done action bypasses the button's disabled state, so the
                  // conditions are repeated here. Pressing it too early does nothing, where
                  // calling `submit` would raise the error banner.
                  if (ready && !busy) void submit();
                }}
                showLockIcon={false}
              />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
                <Box
                  role="meter"
                  aria-label="Key strength"
                  aria-valuenow={strength}
                  aria-valuemin={0}
                  aria-valuemax={1}
                  sx={{ flex: 1, height: pt(8), borderRadius: pt(4), bgcolor: VAULT.faint }}
                >
                  <Box
                    sx={{
                      width: `${strength * 100}%`,
                      height: '100%',
                      borderRadius: pt(4),
                      bgcolor: color,
                      transition: 'width 300ms, background-color 300ms',
                    }}
                  />
                </Box>
                <Typography
                  sx={{
                    width: pt(70),
                    textAlign: 'right',
                    fontWeight: 700,
                    fontSize: pt(13),
                    color,
                  }}
                >
                  {label}
                </Typography>
              </Box>
              {RULE_LABELS.map(([rule, text]) => (
                <RequirementRow key={rule} met={rules[rule]} text={text} />
              ))}
            </Box>
            {error && <InlineErrorBanner message={error} />}
            <Button
              variant="contained"
              fullWidth
              disabled={!ready || busy}
              onClick={() => void submit()}
              sx={{
                height: pt(56),
                borderRadius: pt(16),
                textTransform: 'none',
                fontWeight: 700,
                fontSize: pt(16),
                bgcolor: VAULT.accent,
                color: ready ? '#fff' : VAULT.dim,
              }}
            >
              {busy ? <CircularProgress size={pt(22)} color="inherit" /> : 'Initialize Vault'}
            </Button>
          </>
        )}
      </Box>
    </VaultFrame>
  );
}

/**
 * The row is drawn whether or not its rule is met, so the full list stays readable while typing;
 * only the tick and the colours change. `data-met` exposes the state on the text's element.
 */
function RequirementRow({ met, text }: { met: boolean; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(10) }}>
      <Box
        aria-hidden
        sx={{
          width: pt(20),
          height: pt(20),
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          transition: 'all 300ms',
          bgcolor: met ? VAULT.green : 'transparent',
          border: met ? 'none' : `1.5px solid ${VAULT.dim}`,
          color: '#000',
        }}
      >
        {met && <CheckRounded sx={{ fontSize: pt(14) }} />}
      </Box>
      <Typography
        data-met={met}
        sx={{ fontSize: pt(14), color: met ? VAULT.text : VAULT.dim, transition: 'color 300ms' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
