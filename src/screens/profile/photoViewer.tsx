// The profile picture full screen, until the shared viewer of note pictures can show it.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { UniversalImage } from '../../widgets/shared/UniversalImage';
import { pt } from '../../widgets/shared/units';

/**
 * Shows one picture whole, in its own proportions, over a nearly opaque black layer. The '& img'
 * rule caps an img rendered inside UniversalImage at the window's width and height, so a large
 * picture shrinks instead of spilling over.
 */
function PhotoViewer({ source }: { source: string }) {
  const nav = useNavigator();
  return (
    <Box
      data-testid="photo-viewer"
      onClick={() => nav.pop()}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.92)',
        display: 'grid',
        placeItems: 'center',
        '& img': { maxWidth: '100vw', maxHeight: '100vh', objectFit: 'contain' },
      }}
    >
      <UniversalImage source={source} fit="contain" />
      <IconButton
        aria-label="Close"
        onClick={() => nav.pop()}
        sx={{ position: 'absolute', top: pt(16), left: pt(16), color: '#FFFFFF' }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/**
 * The route is not opaque and its barrier is transparent, so the darkening comes from the viewer's
 * own background alone.
 */
export function photoViewerRoute(source: string): RouteSpec<ReactNode> {
  return {
    name: 'FullScreenImageViewer',
    transition: 'fade',
    opaque: false,
    barrierColor: 'transparent',
    render: () => <PhotoViewer source={source} />,
  };
}
