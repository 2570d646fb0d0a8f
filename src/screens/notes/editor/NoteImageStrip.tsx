// The note's pictures in a row above its text. Opening, reordering and removing them come with
// the media tools.
import Box from '@mui/material/Box';
import { UniversalImage } from '../../../widgets/shared/UniversalImage';
import { pt } from '../../../widgets/shared/units';

export function NoteImageStrip({ paths }: { paths: readonly string[] }) {
  return (
    <Box
      data-testid="note-image-strip"
      sx={{ display: 'flex', gap: pt(12), overflowX: 'auto', pb: pt(16), flexShrink: 0 }}
    >
      {paths.map((path, i) => (
        <Box
          key={`${i}:${path}`}
          sx={{
            width: pt(120),
            height: pt(120),
            flexShrink: 0,
            borderRadius: pt(16),
            overflow: 'hidden',
            bgcolor: 'action.hover',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <UniversalImage
            source={path}
            fit="cover"
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
        </Box>
      ))}
    </Box>
  );
}
