// A round, dark, see-through button for controls drawn over a picture.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { pt } from '../shared/units';

export function CircleIconButton({
  icon,
  color,
  onTap,
  label,
}: {
  icon: ReactNode;
  color: string;
  onTap: () => void;
  label: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      // A press on a button is not a tap on the picture.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      sx={{
        width: pt(42),
        height: pt(42),
        borderRadius: '50%',
        bgcolor: 'rgba(0, 0, 0, 0.55)',
        border: `${pt(1)} solid rgba(255, 255, 255, 0.24)`,
        color,
        '& svg': { fontSize: pt(22) },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
