// The reminder's time of day on a clock dial: the hour first, then the minute, morning or
// afternoon beside them; a keyboard button swaps the dial for two fields. Closes with the time
// on "OK".
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { PointerEvent } from 'react';
import { useState } from 'react';
import { pt } from '../shared/units';
import type { TimeOfDay } from '../../services/tasks/localDay';
import type { DialMode } from './timeDial';
import { dayHour, dialAngleOf, dialLabels, dialValueAt, faceHour } from './timeDial';
import { INDIGO } from '../painters/paintColor';

/**
 * The time is edited in local state and reaches the caller only through `onPick`; `initial` is
 * read once, when the picker mounts.
 */
interface TimePickerProps {
  initial: TimeOfDay;
  onCancel: () => void;
  onPick: (time: TimeOfDay) => void;
}

/**
 * Diameter of the face. `RADIUS` follows from it: 128 − 20 − 6 = 102, which leaves a gap of 6
 * between the labels and the rim.
 */
const DIAL = 256;
const LABEL = 40;
/** Distance of the labels' centres from the middle of the face. */
const RADIUS = DIAL / 2 - LABEL / 2 - 6;

/**
 * Pads to two digits, so 5 becomes "05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Holds the time as an hour from 0 to 23 and a minute, whichever way it is entered. The dial and
 * the segments work with the hour as the face shows it, and `faceHour` and `dayHour` convert on
 * the way out and back in. Because the dial and the typed fields share this state, switching
 * between them keeps the time.
 */
export function TimePicker({ initial, onCancel, onPick }: TimePickerProps) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const [mode, setMode] = useState<DialMode>('hour');
  const [typing, setTyping] = useState(false);
  // Derived from the hour rather than stored, so the two cannot disagree: typing 15 and going back
  // to the dial shows PM.
  const pm = hour >= 12;
  // An hour from the dial says nothing about the half of the day, so the current half is added
  // before it is stored; a minute is stored as it comes.
  const setFace = (value: number) =>
    mode === 'hour' ? setHour(dayHour(value, pm)) : setMinute(value);

  return (
    <Box sx={{ width: `min(${pt(328)}, calc(100vw - ${pt(48)}))` }}>
      <Typography
        sx={{ px: pt(24), pt: pt(20), fontSize: pt(12), fontWeight: 600, color: 'text.secondary' }}
      >
        {typing ? 'Enter time' : 'Select time'}
      </Typography>
      {typing ? (
        <TypedTime hour={hour} minute={minute} onHour={setHour} onMinute={setMinute} />
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), px: pt(24), py: pt(16) }}>
            <Segment
              label="Hour"
              text={two(faceHour(hour))}
              on={mode === 'hour'}
              onPress={() => setMode('hour')}
            />
            <Typography aria-hidden sx={{ fontSize: pt(48), lineHeight: 1 }}>
              :
            </Typography>
            <Segment
              label="Minute"
              text={two(minute)}
              on={mode === 'minute'}
              onPress={() => setMode('minute')}
            />
            <HalfOfDay pm={pm} onChange={(toPm) => setHour(dayHour(faceHour(hour), toPm))} />
          </Box>
          <Dial
            mode={mode}
            value={mode === 'hour' ? faceHour(hour) : minute}
            onValue={setFace}
            onDone={() => setMode((m) => (m === 'hour' ? 'minute' : m))}
          />
        </>
      )}
      <DialogActions sx={{ px: pt(12) }}>
        <IconButton
          aria-label={typing ? 'Pick on the dial' : 'Type the time'}
          onClick={() => setTyping((on) => !on)}
          sx={{ mr: 'auto' }}
        >
          {typing ? <ScheduleRounded /> : <KeyboardRounded />}
        </IconButton>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          onClick={() => onPick({ hour, minute })}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * A large button showing one part of the time. It keeps no state; the parent's `mode` decides
 * which of the two is lit, and a press moves the dial to that part.
 */
function Segment({
  label,
  text,
  on,
  onPress,
}: {
  label: string;
  text: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`${label} ${text}`}
      aria-pressed={on}
      onClick={onPress}
      sx={{
        width: pt(96),
        height: pt(80),
        borderRadius: pt(8),
        fontSize: pt(52),
        fontFamily: 'inherit',
        color: on ? INDIGO : 'text.primary',
        bgcolor: on ? `color-mix(in srgb, ${INDIGO} 18%, transparent)` : 'action.selected',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Each half passes on the side it stands for instead of flipping the current one, so pressing the
 * lit half again does not change the hour.
 */
function HalfOfDay({ pm, onChange }: { pm: boolean; onChange: (pm: boolean) => void }) {
  const half = (label: string, on: boolean, toPm: boolean) => (
    <ButtonBase
      aria-pressed={on}
      onClick={() => onChange(toPm)}
      sx={{
        flex: 1,
        fontSize: pt(14),
        fontWeight: 600,
        fontFamily: 'inherit',
        color: on ? INDIGO : 'text.secondary',
        bgcolor: on ? `color-mix(in srgb, ${INDIGO} 18%, transparent)` : 'transparent',
      }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <Box
      role="group"
      aria-label="Morning or afternoon"
      sx={{
        ml: pt(4),
        width: pt(52),
        height: pt(80),
        display: 'flex',
        flexDirection: 'column',
        border: 1,
        borderColor: 'divider',
        borderRadius: pt(8),
        overflow: 'hidden',
        '& > :first-of-type': { borderBottom: 1, borderColor: 'divider' },
      }}
    >
      {half('AM', !pm, false)}
      {half('PM', pm, true)}
    </Box>
  );
}

/**
 * Turns a press, a drag or a label button into a value for the current mode. The value belongs to
 * the parent; the dial itself remembers only which pointer is dragging. A value is reported on the
 * press and on each move, while `onDone` waits for the click after release, so the face does not
 * change from hours to minutes under a moving finger.
 */
function Dial({
  mode,
  value,
  onValue,
  onDone,
}: {
  /**
   * Decides how an angle is read and which labels are drawn.
   */
  mode: DialMode;
  /**
   * In the terms of the face: the hour as `faceHour` gives it, or the minute.
   */
  value: number;
  onValue: (value: number) => void;
  onDone: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // The id of the dragging pointer, not just a flag, so moves by another finger or a hovering
  // mouse are ignored. While it is set, the hand follows without its 150 ms transition, which
  // would make it lag.
  const [dragging, setDragging] = useState<number | null>(null);
  // Gives null for a box without width, where there is no face to measure against, and the
  // handlers then leave the value alone.
  const valueAt = (e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width === 0) return null;
    // Measured from the centre of the face, with y growing downwards as on screen.
    const x = e.clientX - (box.left + box.width / 2);
    const y = e.clientY - (box.top + box.height / 2);
    // With the arguments in this order the angle is 0° at the top and grows clockwise, like a
    // clock. A point straight to the right gives 90° and one straight below gives 180°. The left
    // half comes out negative, −90° at nine o'clock, so `dialValueAt` has to accept negative
    // angles.
    return dialValueAt((Math.atan2(x, -y) * 180) / Math.PI, mode);
  };
  const angle = dialAngleOf(value, mode);
  const unit = mode === 'hour' ? "o'clock" : 'minutes';
  return (
    <Box
      role="group"
      aria-label={mode === 'hour' ? 'Hours' : 'Minutes'}
      onPointerDown={(e) => {
        const v = valueAt(e);
        if (v === null) return;
        // Capturing the pointer keeps the moves coming when the finger slides off the face. The
        // call is optional because some DOMs, such as jsdom, lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(e.pointerId);
        onValue(v);
      }}
      onPointerMove={(e) => {
        if (dragging !== e.pointerId) return;
        const v = valueAt(e);
        if (v !== null) onValue(v);
      }}
      onPointerUp={() => setDragging(null)}
      onPointerCancel={() => setDragging(null)}
      // Also after a press of a number, which bubbles here: an hour is followed by its minute.
      onClick={onDone}
      sx={{
        position: 'relative',
        width: pt(DIAL),
        height: pt(DIAL),
        mx: 'auto',
        mb: pt(8),
        borderRadius: '50%',
        bgcolor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(15, 23, 42, 0.06)',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: '50%',
          width: pt(2),
          height: pt(RADIUS),
          ml: pt(-1),
          bgcolor: INDIGO,
          transformOrigin: 'bottom center',
          transform: `rotate(${angle}deg)`,
          transition: dragging === null ? 'transform 150ms ease' : 'none',
          '&::before': {
            content: '""',
            position: 'absolute',
            left: '50%',
            top: 0,
            width: pt(LABEL),
            height: pt(LABEL),
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            bgcolor: INDIGO,
          },
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: pt(8),
          height: pt(8),
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          bgcolor: INDIGO,
        }}
      />
      {dialLabels(mode).map((label) => {
        // The angle runs clockwise from the top, so sine gives the shift to the right and cosine
        // the shift upwards. At 90° the label's centre lies 102 to the right of the middle and
        // level with it; half of `LABEL` is then taken off both ways because `left` and `top`
        // place the button's corner.
        const a = (dialAngleOf(label, mode) * Math.PI) / 180;
        // A minute that has no label of its own lights none; the hand alone shows it.
        const selected = label === value;
        return (
          <ButtonBase
            key={label}
            aria-label={`${label} ${unit}`}
            aria-pressed={selected}
            onClick={() => onValue(label)}
            sx={{
              position: 'absolute',
              left: `calc(50% + ${pt(Math.sin(a) * RADIUS)} - ${pt(LABEL / 2)})`,
              top: `calc(50% - ${pt(Math.cos(a) * RADIUS)} - ${pt(LABEL / 2)})`,
              width: pt(LABEL),
              height: pt(LABEL),
              borderRadius: '50%',
              fontSize: pt(15),
              fontFamily: 'inherit',
              color: selected ? '#fff' : 'text.primary',
            }}
          >
            {mode === 'minute' ? two(label) : label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Two fields for typing the time, with the hour on the 24-hour scale, so no choice of morning or
 * afternoon is needed. The fields keep their own text: `defaultValue` is read only on mount, so a
 * typed "7" is not rewritten to "07" under the cursor.
 */
function TypedTime({
  hour,
  minute,
  onHour,
  onMinute,
}: {
  hour: number;
  minute: number;
  onHour: (hour: number) => void;
  onMinute: (minute: number) => void;
}) {
  // Reads one or two digits up to `max` and gives null for anything else. "07" gives 7, while an
  // empty field, "1a" or an hour of "24" gives null.
  const number = (text: string, max: number): number | null => {
    if (!/^\d{1,2}$/.test(text)) return null;
    const n = Number(text);
    return n <= max ? n : null;
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: pt(12), px: pt(24), py: pt(16) }}>
      <TextField
        label="Hour"
        defaultValue={two(hour)}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2 } }}
        onChange={(e) => {
          const n = number(e.target.value, 23);
          // Refused text leaves the last accepted hour in place, so clearing the field to type a
          // new one does not reset the time.
          if (n !== null) onHour(n);
        }}
        helperText="0–23"
      />
      <TextField
        label="Minute"
        defaultValue={two(minute)}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2 } }}
        onChange={(e) => {
          const n = number(e.target.value, 59);
          if (n !== null) onMinute(n);
        }}
        helperText="0–59"
      />
    </Box>
  );
}
