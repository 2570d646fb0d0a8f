// The vault's one screen: loading, the introduction, the locked view or the open vault, as the
// vault's state says. Its controller holds the state and runs the flows.
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../../lib/useObservable';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { confirm } from '../notes/editor/ConfirmDialog';
import { secureNoteSheetRoute } from './SecureNoteSheet';
import { exportVaultItem, openVaultItem } from './vaultItemOpeners';
import { VaultLockedView } from './VaultLockedView';
import { VaultOpenView } from './VaultOpenView';
import type { SecureNoteDraft } from './vaultScreenController';
import { VaultScreenController } from './vaultScreenController';
import { vaultSetupRoute } from './VaultSetupScreen';
import { showVaultSnack } from './vaultSnack';
import { GlowBadge, VAULT, VaultFrame } from './vaultStyle';

/**
 * Creates one controller per mounted screen and chooses the body from its `view`. The controller
 * is handed its dialogs, routes and messages as callbacks, so its flows can wait for the user's
 * answers without touching the navigator themselves. Opening and closing the controller follow
 * mounting and unmounting. Because the controller object is never replaced, redrawing depends on
 * the two change subscriptions.
 */
export const VAULT_ROUTE = 'VaultScreen';

export function vaultRoute(): RouteSpec<ReactNode> {
  return { name: VAULT_ROUTE, render: () => <VaultScreen /> };
}

export function VaultScreen() {
  const nav = useNavigator();
  const alive = useRouteAlive();
  // The initializer form builds the controller on mount and not on later renders. Its callbacks
  // keep the `nav` and `alive` of that first render, so both must stay valid for as long as the
  // screen lives.
  const [c] = useState(
    () =>
      new VaultScreenController({
        isAlive: alive,
        showSnack: showVaultSnack,
        // Only an exact true counts as a finished setup. The setup screen pops true at its end;
        // going back without a result gives something else and so becomes false.
        openSetup: async () => (await nav.push<boolean>(vaultSetupRoute())) === true,
        confirm: (title, text) =>
          confirm(nav, { title, text, confirmLabel: 'Delete', destructive: true }),
        // Undefined stands for a sheet closed without a draft.
        askSecureNote: () => nav.push<SecureNoteDraft | undefined>(secureNoteSheetRoute()),
        openItem: (item) => openVaultItem(nav, item),
        exportItem: (item) => exportVaultItem(nav, item, alive),
      }),
  );
  // The cleanup pairs each `open` with a `close`. React's strict mode runs effects twice in
  // development, so the same controller must survive open, close and open again.
  useEffect(() => {
    c.open();
    return () => c.close();
  }, [c]);
  useChangeNotifier(c);
  // The vault is a notifier of its own: a change it announces redraws the screen even when the
  // controller announces nothing.
  useChangeNotifier(c.vault);
  const scroller = useRef<HTMLDivElement>(null);
  // Reads the ref when called, not when created, since it is still null during the first render.
  // The empty dependency list keeps the function's identity stable for the list below.
  const scrollElement = useCallback(() => scroller.current, []);

  let body: ReactNode;
  switch (c.view) {
    case 'loading':
      body = (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading vault" sx={{ color: VAULT.accent }} />
        </Box>
      );
      break;
    case 'intro':
      body = <VaultIntro onSetUp={() => void c.setUp()} />;
      break;
    case 'open':
      body = <VaultOpenView c={c} scrollElement={scrollElement} />;
      break;
    // Any view not named above ends at the locked view, so a newly added state shows the lock and
    // not the vault's contents until it gets its own case.
    default:
      body = <VaultLockedView c={c} />;
  }
  return <VaultFrame scrollRef={scroller}>{body}</VaultFrame>;
}

/**
 * Holds no state and doesn't navigate: the button only reports the wish to set up, and the
 * introduction disappears once `c.view` says something else.
 */
function VaultIntro({ onSetUp }: { onSetUp: () => void }) {
  return (
    <Box
      sx={{
        maxWidth: pt(420),
        mx: 'auto',
        minHeight: '100%',
        px: pt(24),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: pt(18),
        textAlign: 'center',
      }}
    >
      <GlowBadge size={120}>
        <LockRounded />
      </GlowBadge>
      <Typography component="h1" sx={{ fontSize: pt(28), fontWeight: 800 }}>
        Secure Vault
      </Typography>
      <Typography sx={{ color: VAULT.dim }}>
        Protect your files with AES-256-GCM encryption and biometric lock.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={onSetUp}
        sx={{
          height: pt(54),
          borderRadius: pt(16),
          textTransform: 'none',
          fontWeight: 700,
          fontSize: pt(16),
          bgcolor: VAULT.accent,
          color: '#fff',
        }}
      >
        Set Up Vault
      </Button>
    </Box>
  );
}
