// The one-time key of an export, shown once: only "I saved my key" closes it.
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRoute } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack/snackMessenger';

export const EXPORT_KEY_ROUTE = 'vault_export_key';
/**
 * The key box's background repeats this colour as rgba(108, 99, 255, 0.08), since 6C, 63 and FF
 * are 108, 99 and 255 in decimal. Change both together.
 */
const ACCENT = '#6C63FF';

/**
 * Shows the key as one large button that copies it, above a separate button that closes the
 * dialog. Copying never closes it, so the key stays visible whether or not the clipboard accepted
 * it.
 */
function ExportKeyDialog({ fileName, oneTimeKey }: { fileName: string; oneTimeKey: string }) {
  const nav = useNavigator();
  const route = useRoute();
  // Catches its own failures, which is why the click handler can drop the promise.
  const copy = async () => {
    try {
      // Awaited so that the success message appears only after the clipboard write has succeeded;
      // a refusal goes to the catch below instead.
      await platform().clipboard.setText(oneTimeKey);
      showSnack({ message: '✅ Key copied to clipboard!', durationMs: 2000 });
    } catch (error) {
      // Only the error's text and a fixed phrase are passed to the log, not the key. Keep it that
      // way when changing this line.
      log(`⚠️ Export key not copied: ${errorText(error)}`);
      showSnack({ message: `Could not copy: ${errorText(error)}` });
    }
  };
  // The closing button pops only while this dialog is the current route. Without that condition, a
  // second quick click could close the screen underneath as well.
  return (
    <DialogContent sx={{ textAlign: 'center', px: 3, py: 3 }}>
      <Typography sx={{ fontSize: 48, lineHeight: 1.2 }} aria-hidden>
        🔐
      </Typography>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 1 }}>
        One-Time Export Key
      </Typography>
      <Typography sx={{ mt: 1.5, whiteSpace: 'pre-line', color: 'text.secondary' }}>
        {`"${fileName}" has been exported as .jotra_vault\nSave this key now — it will NEVER be shown again.`}
      </Typography>
      <ButtonBase
        onClick={() => void copy()}
        aria-label="Copy the key"
        sx={{
          mt: 2.5,
          width: '100%',
          flexDirection: 'column',
          border: `1.5px solid ${ACCENT}`,
          borderRadius: 2,
          px: 1.5,
          py: 1.5,
          bgcolor: 'rgba(108, 99, 255, 0.08)',
        }}
      >
        <Typography
          data-testid="export-key"
          sx={{
            fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
            fontWeight: 700,
            letterSpacing: '0.12em',
            fontSize: 15,
            wordBreak: 'break-all',
          }}
        >
          {oneTimeKey}
        </Typography>
        <Typography sx={{ mt: 0.75, fontSize: 12, color: 'text.secondary' }}>
          🖱️ Tap to copy
        </Typography>
      </ButtonBase>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
          textAlign: 'left',
          mt: 2,
          color: '#FFA000',
        }}
      >
        <WarningAmberRounded fontSize="small" />
        <Typography sx={{ fontSize: 13 }}>
          This key cannot be recovered. Losing it means the exported file cannot be decrypted.
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => route?.isCurrent && nav.pop()}
        sx={{ mt: 2.5, bgcolor: ACCENT, textTransform: 'none', fontWeight: 700 }}
      >
        I saved my key
      </Button>
    </DialogContent>
  );
}

/**
 * Clicking the barrier does not close the dialog, because a stray click would lose a key that is
 * not shown again.
 */
export function exportKeyRoute(fileName: string, oneTimeKey: string): RouteSpec<ReactNode> {
  return {
    kind: 'dialog',
    name: EXPORT_KEY_ROUTE,
    barrierDismissible: false,
    // The key reaches the dialog through this closure and a prop; nothing here writes it to
    // storage.
    render: () => <ExportKeyDialog fileName={fileName} oneTimeKey={oneTimeKey} />,
  };
}

/**
 * Returns the promise of the push. The closing button pops without a value, so callers get no
 * answer from it about whether the key was copied.
 */
export function showExportKeyDialog(
  nav: ReactNavigator,
  fileName: string,
  oneTimeKey: string,
): Promise<unknown> {
  return nav.push(exportKeyRoute(fileName, oneTimeKey));
}
