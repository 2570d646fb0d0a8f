// Offers to keep the new master key behind biometrics: two scans, or skipping at the user's risk.
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { VaultService } from '../../services/vault/vaultService';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { ThemeFor } from '../notes/card/listDialogs';
import { VAULT } from './vaultStyle';

/**
 * Shown when a scan fails and the vault then reports that biometrics cannot be used. Enrolling is
 * disabled from that point, which leaves skipping as the way out.
 */
const NO_KEY_STORE =
  'This device’s authenticator cannot keep a key for the vault, so biometric unlock is not available here.';

/**
 * Neither a click on the barrier nor going back closes this dialog, so it ends through its own
 * pops: true after two successful scans, false when skipped.
 */
export function biometricEnrollRoute(masterKey: string): RouteSpec<ReactNode> {
  return {
    kind: 'dialog',
    name: 'BiometricEnrollDialog',
    barrierDismissible: false,
    canPopByBack: false,
    transparentBackground: true,
    render: () => <BiometricEnrollDialog masterKey={masterKey} />,
  };
}

/**
 * Asks for two successful scans in a row of steps: the first changes the button from "Enroll" to
 * "Confirm", the second closes the dialog with true. A failed scan only changes the status text,
 * so the user can try again unless the device turns out to be unsuitable.
 */
export function BiometricEnrollDialog({ masterKey }: { masterKey: string }) {
  const nav = useNavigator();
  const alive = useRouteAlive();
  const [scanning, setScanning] = useState(false);
  // Stays true when the second scan fails, so a retry repeats only the confirmation and not the
  // first scan.
  const [firstScanDone, setFirstScanDone] = useState(false);
  const [statusText, setStatusText] = useState<string | undefined>();
  // Never set back to false, so the scan button stays disabled for as long as this dialog is open.
  const [unavailable, setUnavailable] = useState(false);
  const vault = VaultService.instance;

  // Serves both scans. After the first success the component renders again, and the next click
  // runs a scan that sees firstScanDone as true. The button is disabled while scanning, so two
  // scans do not overlap.
  const scan = async () => {
    setScanning(true);
    const ok = await vault.enrollBiometrics(masterKey);
    // The skip button stays enabled during a scan, so the dialog may have closed while this one
    // was pending. Nothing more may be done for it then.
    if (!alive()) return;
    setScanning(false);
    if (!ok) {
      // An authenticator found unable to keep keys only shows it once asked.
      if (!(await vault.canUseBiometrics())) {
        // The availability check is a second wait during which the dialog can close, so the
        // earlier check does not cover it.
        if (!alive()) return;
        setUnavailable(true);
        return setStatusText(NO_KEY_STORE);
      }
      // Reached when biometrics are still usable: the scan failed or was cancelled, and the button
      // is enabled again for another try.
      return setStatusText(
        firstScanDone
          ? '❌ Re-verification failed. Try again.'
          : '❌ First scan failed or was cancelled.',
      );
    }
    // A first success only asks for the confirming scan; returning here keeps the dialog open.
    if (!firstScanDone) {
      setFirstScanDone(true);
      setStatusText('🔐 Initial scan verified. Please re-verify to confirm.');
      void platform().haptics.play('mediumImpact');
      return;
    }
    setStatusText('✅ Vault successfully secured!');
    void platform().haptics.play('heavyImpact');
    // Leaves the success message on screen for 1000 ms on the platform clock before closing.
    await platform().clock.sleep(1000);
    // The dialog can close during that second, and a pop made afterwards could then hit a
    // different route.
    if (alive()) nav.pop(true);
  };

  return (
    <ThemeFor dark>
      <Paper
        role="dialog"
        aria-label="Biometric Unlock"
        sx={{
          width: `min(${pt(420)}, calc(100vw - ${pt(48)}))`,
          borderRadius: pt(24),
          p: pt(24),
          bgcolor: VAULT.card,
          backgroundImage: 'none',
          color: VAULT.text,
          display: 'flex',
          flexDirection: 'column',
          gap: pt(16),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(10) }}>
          <FingerprintRounded sx={{ color: VAULT.cyan, fontSize: pt(30) }} />
          <Typography component="h2" sx={{ fontSize: pt(20), fontWeight: 700 }}>
            Biometric Unlock
          </Typography>
        </Box>
        <Typography sx={{ fontSize: pt(14), color: VAULT.dim, lineHeight: 1.5 }}>
          Enroll fingerprint or face unlock to access your vault securely without typing the master
          key. This drastically reduces the risk of keyloggers or physical shoulder surfing.
        </Typography>
        <Box
          sx={{
            display: 'flex',
            gap: pt(10),
            p: pt(12),
            borderRadius: pt(12),
            bgcolor: 'rgba(255,83,112,0.12)',
            color: VAULT.danger,
          }}
        >
          <WarningAmberRounded />
          <Box sx={{ fontSize: pt(12), fontWeight: 700 }}>
            <div>Highly Recommended:</div>
            <div>
              Not enrolling makes your Vault extremely vulnerable to shoulder-surfing attacks.
            </div>
          </Box>
        </Box>
        {statusText && (
          <Box
            role="status"
            sx={{ p: pt(12), borderRadius: pt(12), bgcolor: '#0E1322', fontSize: pt(13) }}
          >
            {statusText}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: pt(8), flexWrap: 'wrap' }}>
          <Button onClick={() => nav.pop(false)} sx={{ textTransform: 'none', color: VAULT.dim }}>
            I accept the risk (Skip)
          </Button>
          <Button
            variant="contained"
            disabled={scanning || unavailable}
            onClick={() => void scan()}
            sx={{
              textTransform: 'none',
              fontWeight: 700,
              bgcolor: VAULT.accent,
              color: '#fff',
              minWidth: pt(100),
            }}
          >
            {scanning ? (
              <CircularProgress size={pt(20)} color="inherit" />
            ) : firstScanDone ? (
              'Confirm'
            ) : (
              'Enroll'
            )}
          </Button>
        </Box>
      </Paper>
    </ThemeFor>
  );
}
