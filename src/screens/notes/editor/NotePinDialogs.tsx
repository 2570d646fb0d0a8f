// The two PIN dialogs of the note lock: entering the app-lock PIN to open a note, and choosing a
// first PIN when a note is locked before any app lock exists.
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { ACCENT } from '../../../widgets/theme/appTheme';
import { isNewNotePin } from './noteLock';

/**
 * Asks for a PIN in a dialog route and hands the typed text, or null, back to whoever awaits it.
 * Both exported functions go through ask and differ only in icon, wording and the rule for what
 * may be confirmed. The dialog keeps the text in its own state and ends itself by popping the
 * navigator, with the text on confirmation and with null on Cancel. No PIN is compared or stored
 * here: the caller gets the text as it was typed.
 */
interface PinDialogProps {
  icon: ReactNode;
  title: string;
  line: string;
  confirmLabel: string;
  /** Whether the text may be confirmed; the button does nothing otherwise. */
  accepts: (text: string) => boolean;
}

function PinDialog({ icon, title, line, confirmLabel, accepts }: PinDialogProps) {
  // The answer travels back through this navigator's pop, so it has to be the one that ask pushed
  // the dialog on.
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Shared by the Enter key and the confirm button, so both obey the same rule. A refused text
  // leaves the dialog open, with the text still in the field and no message.
  const confirm = () => {
    if (accepts(text)) navigator.pop(text);
  };
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        bgcolor: '#1E1E2C',
        color: '#ffffff',
        borderRadius: pt(24),
        p: pt(24),
        width: `min(${pt(340)}, 88vw)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: pt(12),
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: ACCENT, '& svg': { fontSize: pt(40) } }}>{icon}</Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: pt(20) }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: pt(14), opacity: 0.7 }}>{line}</Typography>
      <InputBase
        autoFocus
        type="password"
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, 4))}
        onKeyDown={(e) => {
          // No form surrounds the field, so Enter would do nothing without this.
          if (e.key === 'Enter') confirm();
        }}
        inputProps={{
          inputMode: 'numeric',
          maxLength: 4,
          'aria-label': 'PIN',
          style: { textAlign: 'center', letterSpacing: '0.6em' },
        }}
        sx={{
          mt: pt(8),
          width: '80%',
          color: '#ffffff',
          fontSize: pt(28),
          borderBottom: `${pt(2)} solid ${ACCENT}`,
        }}
      />
      <Box sx={{ display: 'flex', gap: pt(12), mt: pt(12), alignSelf: 'stretch' }}>
        <Button
          fullWidth
          onClick={() => navigator.pop(null)}
          sx={{ color: 'rgba(255, 255, 255, 0.7)', textTransform: 'none' }}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          onClick={confirm}
          sx={{
            bgcolor: ACCENT,
            color: '#ffffff',
            borderRadius: pt(12),
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: ACCENT },
          }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

async function ask(navigator: ReactNavigator, props: PinDialogProps): Promise<string | null> {
  const spec: RouteSpec<ReactNode> = {
    kind: 'dialog',
    name: 'NotePinDialog',
    barrierDismissible: false,
    transparentBackground: true,
    render: () => <PinDialog {...props} />,
  };
  const answer = await navigator.push<string | null>(spec);
  // Anything but a string counts as a cancel. An empty string is still an answer: "Unlock" on an
  // empty field gives '' and not null, so callers must test for null, not for a falsy value.
  return typeof answer === 'string' ? answer : null;
}

/** "Unlock" gives whatever was typed, up to four characters. */
export const askNotePin = (navigator: ReactNavigator) =>
  ask(navigator, {
    icon: <LockOpenRounded />,
    title: 'Access Locked Note',
    line: 'Enter your 4-digit Security PIN',
    confirmLabel: 'Unlock',
    // Even an empty or too short text goes through, so telling a wrong PIN from the right one is
    // left to the caller.
    accepts: () => true,
  });

/** "Set & Lock" gives exactly four digits, and does nothing otherwise. */
export const askNewNotePin = (navigator: ReactNavigator) =>
  ask(navigator, {
    icon: <LockRounded />,
    title: 'Set Security PIN',
    line: 'Create a 4-digit PIN to secure all your locked notes.',
    confirmLabel: 'Set & Lock',
    accepts: isNewNotePin,
  });
