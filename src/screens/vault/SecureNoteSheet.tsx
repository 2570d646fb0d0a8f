// The form for a new secure note's title and text. It only asks: the vault screen encrypts and
// stores what it answers.
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { SheetHandle } from '../../widgets/shared/SheetHandle';
import { pt } from '../../widgets/shared/units';
import { ThemeFor } from '../notes/card/listDialogs';
import type { SecureNoteDraft } from './vaultScreenController';
import { VAULT } from './vaultStyle';

/**
 * Opens a full-height sheet that collects a title and a text and answers through the navigator.
 * The draft lives in the sheet's own state while it is being typed and leaves it only as the value
 * the route is popped with. The opener therefore gets either a draft or undefined, and has to tell
 * the two apart before it stores anything.
 */
export function secureNoteSheetRoute(): RouteSpec<ReactNode> {
  return {
    kind: 'sheet',
    name: 'SecureNoteSheet',
    fullHeight: true,
    transparentBackground: true,
    // The sheet takes no props, so each opening starts with both fields empty.
    render: () => <SecureNoteSheet />,
  };
}

/**
 * Shared by both text fields and kept outside the component, so the object is built once and not
 * on each render.
 */
const fieldSx = { '& .MuiInputBase-root': { borderRadius: pt(14), bgcolor: VAULT.field } };

/**
 * Wrapped in the dark theme whatever the app's own theme is, since the colours used here are fixed
 * for a dark background.
 */
export function SecureNoteSheet() {
  const nav = useNavigator();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // The one way out for both buttons. Cancel answers undefined and drops what was typed. Saving
  // answers the two strings exactly as typed, without trimming or a check for empty ones: pressing
  // it at once gives { title: '', content: '' }, which is still a draft and not a cancel.
  const answer = (draft: SecureNoteDraft | undefined) => nav.pop(draft);
  return (
    <ThemeFor dark>
      <Box
        sx={{
          width: '100%',
          maxWidth: pt(640),
          mx: 'auto',
          color: VAULT.text,
          bgcolor: '#121829',
          borderRadius: `${pt(28)} ${pt(28)} 0 0`,
          px: pt(24),
          pt: pt(12),
          pb: `calc(${pt(24)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: pt(16),
        }}
      >
        <SheetHandle sx={{ width: pt(48), mx: 'auto' }} />
        <Typography component="h2" sx={{ fontSize: pt(18), fontWeight: 700 }}>
          New Secure Note
        </Typography>
        <TextField
          autoFocus
          placeholder="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Title' } }}
          sx={fieldSx}
        />
        <TextField
          multiline
          minRows={3}
          maxRows={5}
          placeholder="Write your secure note…"
          value={content}
          onChange={(e) => setContent(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Secure note' } }}
          sx={fieldSx}
        />
        <Box sx={{ display: 'flex', gap: pt(12) }}>
          <Button
            onClick={() => answer(undefined)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              textTransform: 'none',
              color: VAULT.dim,
              borderRadius: pt(14),
            }}
          >
            Cancel
          </Button>
          <Button
            variant="contained"
            startIcon={<LockRounded />}
            onClick={() => answer({ title, content })}
            sx={{
              flex: '2 1 0',
              minWidth: 0,
              height: pt(50),
              textTransform: 'none',
              fontWeight: 700,
              borderRadius: pt(14),
              bgcolor: VAULT.accent,
              color: '#fff',
            }}
          >
            Encrypt &amp; Save
          </Button>
        </Box>
      </Box>
    </ThemeFor>
  );
}
