// The editor's transparent top bar: back and "Done", both of which save and close.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { GlassContainer } from '../../../widgets/shared/GlassContainer';
import { pt } from '../../../widgets/shared/units';
import { INDIGO, textColorOf } from './editorColors';
import { memo } from 'react';
import { useDeferredRipple } from './deferredRipple';

/**
 * Both buttons call the same `onSave`, so this bar offers no way to leave without saving. `busy`
 * disables the two together, which keeps a second save from being started here while one is
 * running. The memo helps only if the caller passes the same `onSave` function between renders.
 */
export const EditorTopBar = memo(function EditorTopBar({
  onSave,
  busy,
}: {
  onSave: () => void;
  busy: boolean;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // One hook call per button, so each has its own ripple and a press on one draws nothing in the
  // other. The built-in ripple is turned off on both buttons; the hook's `handlers` and its
  // `ripple` node take its place and must go on the same button, or the press is tracked without
  // being shown.
  const backRipple = useDeferredRipple(true);
  const doneRipple = useDeferredRipple(false);
  // The top inset counts in both the padding and the height. With border-box sizing, an inset of
  // 47px gives 47px of padding and leaves `pt(64)` for the buttons below it.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        pt: 'env(safe-area-inset-top, 0px)',
        height: `calc(env(safe-area-inset-top, 0px) + ${pt(64)})`,
        px: pt(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        zIndex: 2,
      }}
    >
      <IconButton
        onClick={onSave}
        disabled={busy}
        aria-label="Back"
        sx={{ color: textColorOf(dark) }}
        disableTouchRipple
        {...backRipple.handlers}
      >
        <ArrowBackRounded />
        {backRipple.ripple}
      </IconButton>
      <ButtonBase
        onClick={onSave}
        disabled={busy}
        disableTouchRipple
        {...doneRipple.handlers}
        sx={{ borderRadius: pt(20), mr: pt(8), fontFamily: 'inherit', opacity: busy ? 0.6 : 1 }}
      >
        <GlassContainer
          blur={10}
          opacity={0.9}
          borderOpacity={0.2}
          borderRadius={20}
          padding={{ x: 20, y: 8 }}
          color={INDIGO}
          borderColor="rgba(255, 255, 255, 0.2)"
        >
          <Box component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: pt(14) }}>
            Done
          </Box>
        </GlassContainer>
        {doneRipple.ripple}
      </ButtonBase>
    </Box>
  );
});
