import ButtonBase from '@mui/material/ButtonBase';
import { pt } from './units';

interface PillChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A rounded choice chip; the owner decides what is selected. */
export function PillChip({ label, selected, onTap }: PillChipProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: pt(20),
        padding: `${pt(8)} ${pt(16)}`,
        fontFamily: 'inherit',
        fontSize: pt(13),
        fontWeight: 600,
        lineHeight: 1.2,
        bgcolor: selected ? '#5B5FFF' : 'transparent',
        color: selected ? '#ffffff' : 'rgba(255, 255, 255, 0.7)',
        // The unselected border takes the same room as no border would on the selected one.
        border: `${pt(1)} solid ${selected ? 'transparent' : 'rgba(255, 255, 255, 0.24)'}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}
