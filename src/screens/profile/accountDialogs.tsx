// The account actions' dialogs: the two confirmations and the "Success!" box.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DevicesOtherRounded from '@mui/icons-material/DevicesOtherRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ReactNavigator } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import type { ConfirmKind } from './accountFlows';
import { GREEN, ORANGE, RED } from './profileCards';

/**
 * Keyed by ConfirmKind, so a new kind does not compile until it has its texts here. The \n\n shows
 * as a blank line because the dialog renders the text with pre-line. The colour tints only the
 * icon; the confirm button is red for both kinds.
 */
const TEXTS: Record<
  ConfirmKind,
  { title: string; text: string; confirm: string; icon: ReactNode; color: string }
> = {
  logoutAll: {
    title: 'Logout All Devices?',
    text: 'This will sign you out from all other active sessions except this one.\n\nAre you sure you want to proceed?',
    confirm: 'Logout All',
    icon: <DevicesOtherRounded />,
    color: ORANGE,
  },
  deleteAccount: {
    title: 'Delete Account Permanently?',
    text: 'This action is IRREVERSIBLE. All your notes, vault documents, tags, and cloud backups will be permanently deleted.\n\nAre you sure?',
    confirm: 'Delete Everything',
    icon: <DeleteForeverRounded />,
    color: RED,
  },
};

/**
 * Each button answers by popping the route with false or true, and that value settles the promise
 * confirmAccountAction returned.
 */
function ConfirmAction({ kind }: { kind: ConfirmKind }) {
  const nav = useNavigator();
  const t = TEXTS[kind];
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: pt(10), fontWeight: 700 }}>
        <Box component="span" sx={{ color: t.color, display: 'flex' }}>
          {t.icon}
        </Box>
        {t.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', opacity: 0.85 }}>{t.text}</Typography>
      </DialogContent>
      <DialogActions
        sx={{ display: 'flex', flexDirection: 'row', gap: pt(8), px: pt(24), pb: pt(16) }}
      >
        <Button
          variant="text"
          onClick={() => nav.pop(false)}
          sx={{ textTransform: 'none', color: 'text.primary', flexShrink: 0, width: 'auto' }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => nav.pop(true)}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            bgcolor: RED,
            color: '#FFFFFF',
            // Raised buttons take the full width elsewhere; here Cancel sits beside it.
            minWidth: 0,
            '&:hover': { bgcolor: RED },
          }}
        >
          {t.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to true or false from the buttons, and to undefined when the dialog closes without
 * either. Callers should go ahead only on a strict true, as the account flows do.
 */
export function confirmAccountAction(
  nav: ReactNavigator,
  kind: ConfirmKind,
): Promise<boolean | undefined> {
  // The kind becomes part of the route's name, for example confirm_logoutAll, so the two
  // confirmations can be told apart.
  return nav.push<boolean>({
    kind: 'dialog',
    name: `confirm_${kind}`,
    render: () => <ConfirmAction kind={kind} />,
  });
}

/**
 * Has no button and no navigator, so it cannot close itself; whoever showed it must do that. The
 * status role lets screen readers announce it without moving the focus.
 */
function SuccessBox() {
  return (
    <Box
      role="status"
      sx={{
        bgcolor: '#111827',
        color: '#FFFFFF',
        borderRadius: pt(20),
        px: pt(32),
        py: pt(24),
        display: 'grid',
        justifyItems: 'center',
        gap: pt(10),
      }}
    >
      <CheckCircleRounded sx={{ color: GREEN, fontSize: pt(56) }} />
      <Typography sx={{ fontWeight: 700, fontSize: pt(18) }}>Success!</Typography>
    </Box>
  );
}

/** Shows "Success!" until the handle closes it: that very route, whatever is above it then. */
export function showSuccess(nav: ReactNavigator): { close(): void } {
  // Neither the barrier nor the back action closes this box, so the caller has to use the handle.
  // The pushed route's result is dropped because the box gives no answer.
  void nav.push({
    kind: 'dialog',
    name: 'account_success',
    barrierDismissible: false,
    canPopByBack: false,
    transparentBackground: true,
    render: () => <SuccessBox />,
  });
  // Read directly after the push, with no await between, so that the top route is still the box
  // just pushed. Read later, it could be another route.
  const route = nav.currentRoute;
  // Removes the route by identity instead of popping the top one. If something else opened above
  // the box during the two seconds, a pop would close that and leave the box standing.
  return { close: () => void (route && nav.removeRoute(route)) };
}
