// The settings page's way into the vault, offered before the full settings screen exists.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EnhancedEncryptionRounded from '@mui/icons-material/EnhancedEncryptionRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { StorageService } from '../../services/storage/storageService';
import { VaultService } from '../../services/vault/vaultService';
import type { ReactNavigator } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { pt } from '../../widgets/shared/units';
import { authRoute } from '../auth/authRoute';

const GUEST_WAIT_MS = 2000;

/**
 * A guest is sent to sign in; an account opens its vault, or its setup while there is none —
 * and after a setup the vault itself, so the new key can be used at once.
 */
export async function openSecurityVault(
  nav: ReactNavigator,
  isAlive: () => boolean,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  void StorageService.instance.triggerHaptic();
  if (StorageService.instance.getUserProfile().isGuest) {
    showSnack({
      message: 'Login Required to Access Vault',
      durationMs: GUEST_WAIT_MS,
      backgroundColor: '#D32F2F',
    });
    await wait(GUEST_WAIT_MS);
    if (isAlive()) void nav.pushAndRemoveUntil(authRoute(), () => false);
    return;
  }
  const setUp = await VaultService.isVaultSetUp();
  if (!isAlive()) return;
  const { vaultRoute } = await import('./VaultScreen');
  if (setUp) return void nav.push(vaultRoute());
  const { vaultSetupRoute } = await import('./VaultSetupScreen');
  const done = await nav.push<boolean>(vaultSetupRoute());
  if (done === true && isAlive()) void nav.push(vaultRoute());
}

export function SecurityVaultRow({ color }: { color: string }) {
  const nav = useNavigator();
  const alive = useRouteAlive();
  return (
    <ListItemButton
      onClick={() => void openSecurityVault(nav, alive)}
      sx={{ borderRadius: pt(12), py: pt(10) }}
    >
      <ListItemIcon sx={{ color, minWidth: pt(44) }}>
        <EnhancedEncryptionRounded />
      </ListItemIcon>
      <ListItemText
        primary="Security Vault"
        secondary="Encrypted storage"
        slotProps={{ primary: { sx: { fontWeight: 600, color } } }}
      />
      <ChevronRightRounded sx={{ color, opacity: 0.5 }} />
    </ListItemButton>
  );
}
