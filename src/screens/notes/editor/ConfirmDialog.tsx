// A question with a cancel and a confirm button; closes with true only on confirm.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { useNavigator } from '../../../widgets/navigator';

interface ConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  /** A confirm that destroys something is red. */
  destructive?: boolean;
}

export const DANGER_RED = '#F44336';

function ConfirmDialog({ title, text, confirmLabel, destructive = false }: ConfirmDialogProps) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          onClick={() => navigator.pop(true)}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            ...(destructive ? { color: DANGER_RED } : {}),
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks, and answers true only when confirmed; a dismissed dialog counts as no. */
export async function confirm(
  navigator: ReactNavigator,
  props: ConfirmDialogProps,
): Promise<boolean> {
  const spec: RouteSpec<ReactNode> = { kind: 'dialog', render: () => <ConfirmDialog {...props} /> };
  return (await navigator.push<boolean>(spec)) === true;
}
