// A bottom sheet that opens at a share of the screen height and can be dragged by its handle
// between two others; dragged well below the lower one, it closes.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';

interface DraggableSheetProps {
  /** Shares of the screen height, 0 to 1. */
  initial: number;
  min: number;
  max: number;
  /** Whether the sheet shows a handle to drag it by. */
  draggable?: boolean;
  children: ReactNode;
  label?: string;
  /** The sheet's own ground in place of the theme's paper. */
  background?: string;
}

const CLOSE_BELOW = 0.1;

export function DraggableSheet({
  initial,
  min,
  max,
  draggable = true,
  children,
  label,
  background,
}: DraggableSheetProps) {
  const navigator = useNavigator();
  const [share, setShare] = useState(initial);
  const drag = useRef<{ id: number; y: number; share: number } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, share };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moved = (d.y - e.clientY) / window.innerHeight;
    setShare(Math.min(max, Math.max(0, d.share + moved)));
  };
  const onPointerUp = (e: PointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = undefined;
    if (share < min - CLOSE_BELOW) navigator.pop();
    else setShare((s) => Math.min(max, Math.max(min, s)));
  };

  return (
    <Paper
      elevation={16}
      aria-label={label}
      sx={{
        height: `${share * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: pt(640),
        mx: 'auto',
        borderRadius: `${pt(28)} ${pt(28)} 0 0`,
        overflow: 'hidden',
        ...(background ? { bgcolor: background, backgroundImage: 'none' } : {}),
      }}
    >
      {draggable && (
        <Box
          data-testid="sheet-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{
            py: pt(12),
            display: 'grid',
            placeItems: 'center',
            touchAction: 'none',
            cursor: 'grab',
          }}
        >
          <SheetHandle />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Paper>
  );
}
