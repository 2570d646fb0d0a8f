// Behind the editor: three large blurred colour discs on a plain ground, and the note's own
// wallpaper over them when it has one.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { UniversalImage } from '../../../widgets/shared/UniversalImage';
import { pt } from '../../../widgets/shared/units';
import { darkColors, lightColors } from '../../../widgets/theme/appTheme';
import { memo } from 'react';

const DISCS = [
  { colour: '99, 102, 241', size: 320, top: '-6%', left: '-18%' },
  { colour: '168, 85, 247', size: 280, top: '34%', left: '58%' },
  { colour: '14, 165, 233', size: 300, top: '72%', left: '-10%' },
] as const;

export const EditorBackground = memo(function EditorBackground({
  wallpaper,
}: {
  wallpaper: string | undefined;
}) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: dark ? darkColors.surface : lightColors.background,
        pointerEvents: 'none',
        // Its own layer: the blurred discs are drawn once, not again under each key's text or
        // when the editor slides away.
        willChange: 'transform',
      }}
    >
      {DISCS.map((d) => (
        <Box
          key={d.colour}
          sx={{
            position: 'absolute',
            top: d.top,
            left: d.left,
            width: pt(d.size),
            height: pt(d.size),
            borderRadius: '50%',
            bgcolor: `rgba(${d.colour}, ${dark ? 0.35 : 0.22})`,
            filter: `blur(${pt(80)})`,
          }}
        />
      ))}
      {wallpaper !== undefined && (
        <Box data-testid="note-wallpaper" sx={{ position: 'absolute', inset: 0, opacity: 0.6 }}>
          <UniversalImage
            source={wallpaper}
            fit="cover"
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
        </Box>
      )}
    </Box>
  );
});
