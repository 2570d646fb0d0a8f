/*
 * Draws the page shown while an alarm rings and turns its two swipes into work done through the
 * `actions` it is given. The payload string becomes texts and a theme, and the theme picks the
 * badge icon and the motivational line. The measured height of the frame decides between the
 * normal and the compact layout, so a resize can change sizes and gaps while the alarm is up. Both
 * swipes go through one guard: the first to be confirmed runs its work, and the route is closed
 * after that work is done.
 */
import AlarmOffRounded from '@mui/icons-material/AlarmOffRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes } from '@mui/material/styles';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { platform } from '../../platform/platform';
import { useNavigator, useRoute, useRouteAlive } from '../../widgets/navigator';
import { closeOwnRoute } from '../../widgets/reminders/closeOwnRoute';
import { SwipeToConfirm } from '../../widgets/shared/SwipeToConfirm';
import { pixelsPerPoint, pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import {
  snoozeFromAlarmScreen,
  stopFromAlarmScreen,
  type AlarmScreenActions,
} from './alarmScreenActions';
import { AlarmScreenBackdrop } from './AlarmScreenBackdrop';
import { AlarmScreenDial } from './AlarmScreenDial';
import {
  ALARM_FOOTER,
  alarmScreenLayoutFor,
  alarmScreenTextsOf,
  SNOOZE_SWIPE_LABEL,
  STOP_SWIPE_LABEL,
} from './alarmScreenTexts';
import { motivationalLineOf, type AlarmThemeName } from './alarmScreenThemes';
import { AlarmScreenTimeText } from './AlarmScreenTimeText';
import { lineClamp, oneLine } from '../../widgets/shared/textStyles';
import { darkColors } from '../../widgets/theme/appTheme';

/**
 * The `Record` type makes this map complete: a theme name added to `AlarmThemeName` without an
 * icon here fails to compile, so the lookup by `texts.theme.name` needs no fallback.
 */
const THEME_ICONS: Record<AlarmThemeName, ComponentType<SvgIconProps>> = {
  workout: FitnessCenterRounded,
  food: RestaurantRounded,
  water: WaterDropRounded,
  code: CodeRounded,
  study: MenuBookRounded,
  meeting: GroupsRounded,
  sleep: BedtimeRounded,
  default: AlarmRounded,
};

const SNOOZE_COLOR = darkColors.primary;
const STOP_COLOR = '#F87171';

/**
 * The entrances end at `transform: none`, so a piece rests exactly where the layout put it. `rise`
 * starts 14 points below that place and `drop` 14 points above it.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(${pt(14)}); }
  to { opacity: 1; transform: none; }
`;
const drop = keyframes`
  from { opacity: 0; transform: translateY(${pt(-14)}); }
  to { opacity: 1; transform: none; }
`;
const appear = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A piece that enters `delay` ms after the screen opened. */
function Enter({
  delay,
  motion,
  children,
}: {
  /**
   * Milliseconds. The call sites use growing delays from top to bottom, 0 for the badge up to 1200
   * for the footer, which makes the pieces arrive one after another.
   */
  delay: number;
  motion: 'rise' | 'drop' | 'fade';
  children: ReactNode;
}) {
  const reducedMotion = useReducedMotion();
  // Picks the keyframes by name; `fade` is the one whose name differs from its keyframes,
  // `appear`. The fill mode `both` in the animation below holds the first frame during the delay.
  // Without it a piece would be visible at once, vanish when its delay ran out, and then fade in.
  // With reduced motion there is no animation, so the delay falls away too and the piece is simply
  // there.
  const frames = { rise, drop, fade: appear }[motion];
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        animation: reducedMotion ? 'none' : `${frames} 600ms ease-out ${delay}ms both`,
      }}
    >
      {children}
    </Box>
  );
}

/** The available height in points, followed as the window changes. */
function useHeightInPoints(): [RefObject<HTMLDivElement | null>, number] {
  // The caller must attach this ref to the element whose height counts; while it is unattached the
  // effect below does nothing and the first estimate stays.
  const frame = useRef<HTMLDivElement>(null);
  // A first estimate for the render that happens before there is an element to measure: the
  // window's height in points, or 800 where there is no window.
  const [height, setHeight] = useState(() =>
    typeof window === 'undefined' ? 800 : window.innerHeight / pixelsPerPoint(),
  );
  // A layout effect runs before the browser paints, so the corrected height takes effect without a
  // visible jump from one layout to the other.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      // A height of 0 means the element has no layout yet or is hidden. Keeping the previous value
      // avoids switching to a layout for a screen without height.
      const h = el.getBoundingClientRect().height;
      if (h > 0) setHeight(h / pixelsPerPoint());
    };
    measure();
    // Where `ResizeObserver` does not exist, the single measurement above stands and later size
    // changes are not followed.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [frame, height];
}

interface AlarmScreenProps {
  /** "ALARM_" + reminder id | title | HH:MM | category. */
  payload: string;
  actions: AlarmScreenActions;
}

/** The full-screen alarm: what rings, a live clock, and a swipe to snooze or to stop. */
export function AlarmScreen({ payload, actions }: AlarmScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  // A function, not a flag: it is asked at the moment of closing, which may be long after the
  // render that created the handler.
  const isShown = useRouteAlive();
  const [frame, heightPt] = useHeightInPoints();
  const { compact, dialSize } = alarmScreenLayoutFor(heightPt);
  // Parsed once per payload. The memo also keeps `texts.theme` the same object between renders,
  // which the next memo depends on: a new theme object would draw a new random line.
  const texts = useMemo(() => alarmScreenTextsOf(payload), [payload]);
  // A fresh line when the layout changes, not on every render.
  const line = useMemo(
    () => motivationalLineOf(texts.theme, () => platform().random.next()),
    [texts.theme, compact], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // Shared by both swipes. A ref changes at once, without waiting for a render, so a second
  // confirmation arriving right after the first already sees it.
  const leaving = useRef(false);

  // The route may have been removed while the work was running, so it is closed only if it is
  // still there.
  const close = () => {
    if (isShown()) closeOwnRoute(nav, route);
  };
  // Runs the work of the first confirmed swipe and closes the page once it has fulfilled. The flag
  // is set before `work` is called: if snooze is confirmed and stop follows while the snooze is
  // still being stored, the stop is ignored.
  const leaveAfter = (work: () => Promise<void>) => {
    if (leaving.current) return;
    leaving.current = true;
    void work().then(close);
  };

  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Icon = THEME_ICONS[texts.theme.name];
  // Chooses between the two spacings of a layout: `gap(28, 16)` is 28 points normally and 16 when
  // compact.
  const gap = (normal: number, small: number) => pt(compact ? small : normal);
  // The inner column is centred with automatic margins instead of `justifyContent`. They share out
  // spare height, but shrink to zero when the content is taller than the page, so its top can
  // still be scrolled to.
  return (
    <Box
      ref={frame}
      data-compact={compact}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        color: darkColors.onSurface,
        colorScheme: 'dark',
      }}
    >
      <AlarmScreenBackdrop />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          pt: `max(env(safe-area-inset-top), ${gap(28, 16)})`,
          pb: `max(env(safe-area-inset-bottom), ${gap(24, 12)})`,
          px: pt(24),
        }}
      >
        <Box
          sx={{
            my: 'auto',
            width: '100%',
            maxWidth: pt(420),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Enter delay={0} motion="drop">
            <Box
              data-testid="alarm-badge"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: pt(8),
                maxWidth: '100%',
                boxSizing: 'border-box',
                px: pt(16),
                py: pt(8),
                borderRadius: pt(999),
                bgcolor: 'rgba(99, 102, 241, 0.16)',
                border: `${pt(1)} solid rgba(129, 140, 248, 0.35)`,
                color: '#C7D2FE',
                fontSize: pt(12),
                fontWeight: 700,
                letterSpacing: pt(2),
              }}
            >
              <Icon sx={{ fontSize: pt(18) }} />
              <Box component="span" sx={oneLine}>
                {texts.badge}
              </Box>
            </Box>
          </Enter>
          <Box sx={{ mt: gap(36, 20) }}>
            <AlarmScreenDial size={dialSize} />
          </Box>
          <Box sx={{ mt: gap(28, 16), width: '100%' }}>
            <Enter delay={200} motion="rise">
              <AlarmScreenTimeText text={texts.timeText} size={compact ? 64 : 80} />
            </Enter>
          </Box>
          <Box sx={{ mt: gap(8, 4), width: '100%' }}>
            <Enter delay={400} motion="rise">
              <Box
                component="h1"
                sx={{
                  m: 0,
                  fontSize: pt(compact ? 22 : 26),
                  fontWeight: 600,
                  lineHeight: 1.25,
                  ...lineClamp(2),
                  overflowWrap: 'anywhere',
                }}
              >
                {texts.title}
              </Box>
            </Enter>
          </Box>
          <Box sx={{ mt: gap(14, 8), width: '100%' }}>
            <Enter delay={600} motion="rise">
              <Box
                component="p"
                sx={{
                  m: 0,
                  maxWidth: pt(320),
                  fontSize: pt(15),
                  fontStyle: 'italic',
                  lineHeight: 1.45,
                  color: 'rgba(226, 232, 240, 0.72)',
                }}
              >
                {line}
              </Box>
            </Enter>
          </Box>
          <Box sx={{ mt: gap(44, 24), width: '100%' }}>
            <Enter delay={700} motion="rise">
              <SwipeToConfirm
                label={SNOOZE_SWIPE_LABEL}
                icon={<SnoozeRounded sx={{ fontSize: pt(26) }} />}
                color={SNOOZE_COLOR}
                onConfirm={() => leaveAfter(() => snoozeFromAlarmScreen(actions, texts.reminderId))}
              />
            </Enter>
          </Box>
          <Box sx={{ mt: gap(16, 12), width: '100%' }}>
            <Enter delay={900} motion="rise">
              <SwipeToConfirm
                label={STOP_SWIPE_LABEL}
                icon={<AlarmOffRounded sx={{ fontSize: pt(26) }} />}
                color={STOP_COLOR}
                onConfirm={() => leaveAfter(() => stopFromAlarmScreen(actions))}
              />
            </Enter>
          </Box>
          <Box sx={{ mt: gap(32, 18) }}>
            <Enter delay={1200} motion="fade">
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: pt(10),
                  fontSize: pt(11),
                  fontWeight: 700,
                  letterSpacing: pt(4),
                  color: 'rgba(148, 163, 184, 0.55)',
                }}
              >
                <Dot />
                {/* The spacing trails the last letter; a matching pad keeps the word centred. */}
                <Box component="span" sx={{ pl: pt(4) }}>
                  {ALARM_FOOTER}
                </Box>
                <Dot />
              </Box>
            </Enter>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function Dot() {
  return (
    <Box
      sx={{ width: pt(4), height: pt(4), borderRadius: '50%', bgcolor: 'rgba(129, 140, 248, 0.6)' }}
    />
  );
}
