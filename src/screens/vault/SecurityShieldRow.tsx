// Opens the security audit's report. The audit runs at each tap, so the sheet shows the set-up
// as it is now.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { errorText, log } from '../../lib/log';
import { SecurityAuditService } from '../../services/securityAudit/securityAuditService';
import { StorageService } from '../../services/storage/storageService';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { showSnack } from '../../widgets/snack';
import { securityShieldRoute } from './SecurityShieldSheet';

/**
 * Runs the audit on a tap, then pushes the report sheet with the result, or shows a message if the
 * audit throws. The row is disabled from the tap until the audit settles, so one run can't overlap
 * another started from the same row. Because the audit is awaited, the page may be gone by the
 * time it ends, and each later step first asks isAlive.
 */
export function SecurityShieldRow({ color, dark }: { color: string; dark: boolean }) {
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const [busy, setBusy] = useState(false);
  const open = async () => {
    void StorageService.instance.triggerHaptic();
    setBusy(true);
    try {
      const audit = await SecurityAuditService.instance.runSecurityAudit();
      // Without this check the report could open on top of whatever page the user has moved to.
      if (isAlive()) void nav.push(securityShieldRoute(audit, dark));
    } catch (error) {
      // Logged even when the page is gone, as the message below is then left out.
      log(`❌ Security audit failed: ${errorText(error)}`);
      if (isAlive()) void showSnack({ message: `Security audit failed: ${errorText(error)}` });
    } finally {
      // Runs after success and failure alike, so a failed audit leaves the row ready for another
      // try.
      if (isAlive()) setBusy(false);
    }
  };
  return (
    <ListItemButton
      disabled={busy}
      onClick={() => void open()}
      sx={{ borderRadius: pt(12), py: pt(10) }}
    >
      <ListItemIcon sx={{ color, minWidth: pt(44) }}>
        <ShieldRounded />
      </ListItemIcon>
      <ListItemText
        primary="Security Shield"
        secondary="Security audit"
        slotProps={{ primary: { sx: { fontWeight: 600, color } } }}
      />
      <ChevronRightRounded sx={{ color, opacity: 0.5 }} />
    </ListItemButton>
  );
}
