// The setup's two key fields and its error banner.
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { pt } from '../../widgets/shared/units';
import { VAULT } from './vaultStyle';

/**
 * Provides a controlled text field for a key and a banner for errors. The field stores nothing:
 * the text and its hidden or visible state come in as props, and each change goes back through
 * callbacks, so the parent must update value and obscure for anything to change on screen.
 */
interface MasterKeyFieldProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * Also names the visibility button for screen readers: the label "Key" would give "Show Key"
   * while hidden and "Hide Key" while visible.
   */
  label: string;
  obscure: boolean;
  onToggleObscure: () => void;
  /**
   * Sets the hint on the on-screen keyboard's Enter key and decides whether Enter submits.
   */
  inputAction: 'next' | 'done';
  onSubmitted?: () => void;
  showLockIcon: boolean;
}

export function MasterKeyField(props: MasterKeyFieldProps) {
  const { value, onChange, label, obscure, onToggleObscure, inputAction, onSubmitted } = props;
  return (
    <TextField
      variant="filled"
      label={label}
      type={obscure ? 'password' : 'text'}
      value={value}
      autoComplete="new-password"
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Only a 'done' field submits on Enter. With 'next', onSubmitted is not called even if it
        // was given, and this handler does not move the focus either.
        if (e.key === 'Enter' && inputAction === 'done') onSubmitted?.();
      }}
      slotProps={{
        htmlInput: { enterKeyHint: inputAction, style: { fontSize: pt(15) } },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              {props.showLockIcon ? <LockRounded /> : <KeyRounded />}
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscure ? `Show ${label}` : `Hide ${label}`}
                onClick={onToggleObscure}
                edge="end"
              >
                {obscure ? <VisibilityRounded /> : <VisibilityOffRounded />}
              </IconButton>
            </InputAdornment>
          ),
          sx: { borderRadius: pt(14), bgcolor: VAULT.field, overflow: 'hidden' },
        },
      }}
    />
  );
}

/**
 * The alert role lets screen readers announce the message when the banner appears. It draws its
 * box even for an empty message, so the caller should render it only when there is an error.
 */
export function InlineErrorBanner({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: pt(10),
        p: pt(14),
        borderRadius: pt(14),
        bgcolor: '#FFEBEE',
        color: '#B71C1C',
        fontSize: pt(13),
        fontWeight: 500,
      }}
    >
      <ErrorRounded fontSize="small" />
      {message}
    </Box>
  );
}
