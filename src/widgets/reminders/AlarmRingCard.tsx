/*
 * Draws the card for a ringing alarm: a pulsing icon, the label, an optional message and two
 * sliders. Both sliders report to one `act` function, which passes the first report on to `onStop`
 * or `onSnooze` and ignores any later one. The same step locks both sliders, and nothing here
 * unlocks them, so a further ring needs a newly mounted card. Closing the card is left to the
 * owner, which does it after the callback.
 */
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes } from '@mui/material/styles';
import { useId, useRef, useState, type ComponentType } from 'react';
import { pt } from '../shared/units';
import { useReducedMotion } from '../shared/useReducedMotion';
import { ringCardIconOf, type RingIconName } from './ringCardIcon';
import { RingSlider } from './RingSlider';
import type { RingSliderKind } from './ringSlider';

/**
 * Typed as a full Record, so a new `RingIconName` without a component here fails to compile.
 * `ringCardIconOf` makes the choice; this table only maps its answer to a component.
 */
const ICONS: Record<RingIconName, ComponentType<SvgIconProps>> = {
  fitness: FitnessCenterRounded,
  phone: PhoneInTalkRounded,
  shopping_cart: ShoppingCartRounded,
  event: EventRounded,
  medication: MedicationRounded,
  work: WorkRounded,
  person: PersonRounded,
  shopping_bag: ShoppingBagRounded,
  alarm: AlarmRounded,
};

/**
 * Each colour is handed to a slider, which derives its track, border, label and glow from it.
 */
const RING_SNOOZE_COLOR = '#6366F1';
const RING_STOP_COLOR = '#FF5252';

/**
 * One direction only: the animation runs with `alternate`, so the icon shrinks back over the next
 * second instead of jumping to its first size.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.1); }
`;

/**
 * Between them, `onStop` and `onSnooze` are called at most once in the life of a mounted card.
 */
interface AlarmRingCardProps {
  label: string;
  /**
   * Null or undefined leaves the message box out; text made of blanks still gets one.
   */
  message?: string | null;
  /**
   * Never shown as text; it only helps to pick the icon.
   */
  category: string;
  onStop: () => void;
  onSnooze: () => void;
}

/** What is ringing, over the current screen, with a slider to snooze and one to stop. */
export function AlarmRingCard({ label, message, category, onStop, onSnooze }: AlarmRingCardProps) {
  // When set, the icon keeps still; the sliders work as before.
  const reducedMotion = useReducedMotion();
  // Links the section to its heading, so the alarm's label becomes the name of the region for
  // assistive technology. A generated id can't clash with that of another card.
  const titleId = useId();
  // The card acts once: moves still arriving while it closes must not snooze or stop again.
  const acted = useRef(false);
  // Goes with the ref and doesn't replace it: state changes only show after a render, so two moves
  // in quick succession could both see false. The ref stops the second at once, while this state
  // makes the sliders ignore input and look disabled.
  const [locked, setLocked] = useState(false);
  // The ref is set before the callback runs, so a callback that leads back here finds the card
  // already spent. It also means that a callback which throws is not tried again: the card stays
  // locked.
  const act = (kind: RingSliderKind) => {
    if (acted.current) return;
    acted.current = true;
    setLocked(true);
    if (kind === 'stop') onStop();
    else onSnooze();
  };

  // Worked out from the props on each render, so a changed label or category changes the icon too.
  const Icon = ICONS[ringCardIconOf(label, category)];
  return (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          inset: 0,
          backdropFilter: `blur(${pt(10)})`,
          WebkitBackdropFilter: `blur(${pt(10)})`,
          pointerEvents: 'none',
        }}
      />
      <Box
        component="section"
        aria-labelledby={titleId}
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          width: `min(calc(100vw - ${pt(48)}), ${pt(420)})`,
          maxHeight: `calc(100vh - ${pt(48)})`,
          overflowY: 'auto',
          px: pt(24),
          py: pt(36),
          borderRadius: pt(32),
          color: '#ffffff',
          textAlign: 'center',
          bgcolor: 'rgba(15, 23, 42, 0.7)',
          backgroundImage:
            'linear-gradient(160deg, rgba(255, 255, 255, 0.12), rgba(255, 255, 255, 0.03))',
          border: `${pt(1)} solid rgba(255, 255, 255, 0.16)`,
          boxShadow: `0 ${pt(24)} ${pt(60)} rgba(0, 0, 0, 0.45)`,
          backdropFilter: `blur(${pt(24)})`,
          WebkitBackdropFilter: `blur(${pt(24)})`,
        }}
      >
        <Box
          sx={{
            mx: 'auto',
            width: pt(104),
            height: pt(104),
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 255, 255, 0.1)',
            border: `${pt(1)} solid rgba(255, 255, 255, 0.22)`,
            animation: reducedMotion ? 'none' : `${pulse} 1s ease-in-out infinite alternate`,
          }}
        >
          <Icon
            data-testid={`ring-icon-${ringCardIconOf(label, category)}`}
            sx={{ fontSize: pt(56), color: '#ffffff' }}
          />
        </Box>
        <Box
          sx={{
            mt: pt(32),
            fontSize: pt(12),
            fontWeight: 700,
            letterSpacing: pt(3.5),
            color: 'rgba(255, 255, 255, 0.5)',
          }}
        >
          ALARM RINGING
        </Box>
        <Box
          id={titleId}
          component="h2"
          sx={{
            m: 0,
            mt: pt(8),
            fontSize: pt(28),
            fontWeight: 700,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {label}
        </Box>
        {message != null ? (
          <Box
            data-testid="ring-message"
            sx={{
              mt: pt(24),
              px: pt(16),
              py: pt(14),
              borderRadius: pt(16),
              bgcolor: 'rgba(255, 255, 255, 0.06)',
              border: `${pt(1)} solid rgba(255, 255, 255, 0.08)`,
              fontSize: pt(15),
              fontStyle: 'italic',
              lineHeight: 1.45,
              color: 'rgba(255, 255, 255, 0.82)',
              overflowWrap: 'anywhere',
            }}
          >
            {message}
          </Box>
        ) : null}
        <Box sx={{ mt: pt(48), display: 'flex', flexDirection: 'column', gap: pt(16) }}>
          <RingSlider
            kind="snooze"
            color={RING_SNOOZE_COLOR}
            locked={locked}
            onAct={() => act('snooze')}
          />
          <RingSlider
            kind="stop"
            color={RING_STOP_COLOR}
            locked={locked}
            onAct={() => act('stop')}
          />
        </Box>
      </Box>
    </>
  );
}
