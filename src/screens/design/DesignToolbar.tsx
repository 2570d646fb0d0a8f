// The editor's bottom toolbar: five tabs round a centre button that adds a picture.
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BrushRounded from '@mui/icons-material/BrushRounded';
import CropFreeRounded from '@mui/icons-material/CropFreeRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { pt } from '../../widgets/shared/units';

/**
 * Text and icon colour of the chosen tab. The chosen tab's background spells the same colour out
 * as rgba(56, 189, 248, 0.1), so a new value here has to be changed there too.
 */
const CHOSEN = '#38BDF8';
/**
 * Used for the AI Magic tab while it isn't chosen, and for the glow round its icon in either
 * state.
 */
const AI = '#2DFFD1';

/**
 * Array order decides the place on the bar: the first three entries stand left of the centre
 * button, the rest right of it. `index` is what `onTab` reports and `tab` is compared with, so it
 * doesn't follow from the position. The label doubles as React key and as the test for the AI
 * colours.
 */
const TABS: { label: string; index: number; icon: ReactNode }[] = [
  { label: 'Canvas', index: 0, icon: <CropFreeRounded /> },
  { label: 'Draw', index: 1, icon: <BrushRounded /> },
  { label: 'Text', index: 2, icon: <TextFieldsRounded /> },
  { label: 'Layers', index: 3, icon: <LayersRounded /> },
  { label: 'AI Magic', index: 4, icon: <AutoAwesomeRounded /> },
];

interface DesignToolbarProps {
  /**
   * Matched against `index` in TABS; a number found there nowhere leaves every tab unchosen.
   */
  tab: number;
  onTab: (index: number) => void;
  /**
   * Takes no index: the centre button isn't a tab and never shows as chosen.
   */
  onCentre: () => void;
}

export function DesignToolbar({ tab, onTab, onCentre }: DesignToolbarProps) {
  const item = (t: (typeof TABS)[number]) => {
    const chosen = t.index === tab;
    // Chosen wins over the AI colour: with `tab` 4, AI Magic turns blue but keeps its glow.
    const color = chosen ? CHOSEN : t.label === 'AI Magic' ? AI : 'rgba(255,255,255,0.7)';
    return (
      <ButtonBase
        key={t.label}
        role="tab"
        aria-selected={chosen}
        aria-label={t.label}
        onClick={() => onTab(t.index)}
        sx={{
          flexDirection: 'column',
          gap: pt(2),
          px: pt(8),
          py: pt(6),
          borderRadius: pt(16),
          color,
          bgcolor: chosen ? 'rgba(56, 189, 248, 0.1)' : 'transparent',
          transition: 'background-color 200ms, color 200ms',
          '& svg': {
            fontSize: pt(24),
            transform: chosen ? 'scale(1.15)' : 'scale(1)',
            transition: 'transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1)',
            filter: t.label === 'AI Magic' ? `drop-shadow(0 0 4px ${AI})` : undefined,
          },
        }}
      >
        {t.icon}
        <Box
          component="span"
          sx={{ fontSize: pt(9), fontWeight: chosen ? 700 : 400, whiteSpace: 'nowrap' }}
        >
          {t.label}
        </Box>
      </ButtonBase>
    );
  };
  // The bar has a fixed height and hides what overflows, so a larger chosen icon can't stretch it.
  return (
    <Box
      role="tablist"
      aria-label="Design tools"
      sx={{
        height: pt(85),
        borderRadius: pt(32),
        backdropFilter: 'blur(15px)',
        bgcolor: 'rgba(30, 30, 44, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        overflow: 'hidden',
      }}
    >
      {TABS.slice(0, 3).map(item)}
      <ButtonBase
        aria-label="Add picture"
        onClick={onCentre}
        sx={{
          width: pt(52),
          height: pt(52),
          flexShrink: 0,
          borderRadius: '50%',
          color: '#fff',
          background: 'linear-gradient(135deg, #7C3AED, #EC4899)',
          '& svg': { fontSize: pt(24) },
        }}
      >
        <AddPhotoAlternateRounded />
      </ButtonBase>
      {TABS.slice(3).map(item)}
    </Box>
  );
}
