// The sign-in form's pieces: text fields with their icons, the password rules, the date of birth
// and the gender choice.
import CakeRounded from '@mui/icons-material/CakeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import MaleRounded from '@mui/icons-material/MaleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import TransgenderRounded from '@mui/icons-material/TransgenderRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pt } from '../../widgets/shared/units';
import { INDIGO } from '../notes/editor/editorColors';
import type { CalendarDay } from '../../widgets/pickers/pickerCalendar';
import type { PasswordRules, StrengthColor } from './authRules';
import { dobText, passwordStrength } from './authRules';
import type { Gender } from './authState';
import { GENDERS } from './authState';

/**
 * The keys are the colour names `passwordStrength` returns, so the meter can expose the name in
 * `data-color` while painting the hex value. The `Record` type turns a new `StrengthColor` without
 * an entry here into a compile error.
 */
const STRENGTH: Record<StrengthColor, string> = {
  red: '#EF4444',
  orange: '#F97316',
  yellow: '#EAB308',
  blue: '#3B82F6',
  green: '#22C55E',
};
/**
 * Equal to `STRENGTH.green`, so a met chip matches the bar once the meter turns green; change both
 * together to keep that match.
 */
const MET = '#22C55E';

/**
 * Reads the theme through a hook, so call it unconditionally at the top of a component. Callers
 * fade the one `ink` with `alpha` for icons, placeholders and backgrounds, which lets a single
 * value follow the light or dark mode.
 */
function useInk() {
  const dark = useTheme().palette.mode === 'dark';
  return { dark, ink: dark ? '#ffffff' : '#0F172A' };
}

/**
 * The frame shared by the text field, the date button and the gender row. Callers spread it first
 * and put their own keys after it, because later keys win: the gender row replaces `gap` and `px`
 * that way. `:focus-within` also matches the element itself, so the date button gets the coloured
 * border when it is focused.
 */
const fieldBox = (dark: boolean) => ({
  display: 'flex',
  alignItems: 'center',
  gap: pt(10),
  minHeight: pt(54),
  px: pt(14),
  borderRadius: pt(16),
  bgcolor: alpha(dark ? '#ffffff' : '#0F172A', dark ? 0.06 : 0.04),
  border: `${pt(1)} solid ${alpha(dark ? '#ffffff' : '#0F172A', 0.08)}`,
  '&:focus-within': { borderColor: INDIGO },
});

/**
 * The field is controlled: `value` is what shows, and `onChange` receives the raw text, neither
 * trimmed nor checked.
 */
export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  /** A password field: hidden unless `shown`, with the eye button that shows all of them. */
  password?: { shown: boolean; onToggle: () => void };
  /**
   * Dims the box to 0.7 but does not disable the input, which can still be focused and its text
   * selected.
   */
  readOnly?: boolean;
  /**
   * Only suggests which on-screen keyboard to show; it does not restrict what can be typed.
   */
  inputMode?: 'email' | 'numeric' | 'text';
  /**
   * Also spreads the letters by `pt(6)`, not just centres them.
   */
  centred?: boolean;
  autoComplete?: string;
}

/**
 * `label` serves as both placeholder and accessible name, so the field keeps its name once text
 * hides the placeholder. The component holds no state: with `password.shown` false the input type
 * is `password`, and after the caller flips it the type is `text` and the eye button's name and
 * icon change. Fields given the same flag therefore show and hide together.
 */
export function AuthField({
  label,
  value,
  onChange,
  icon,
  password,
  readOnly = false,
  inputMode = 'text',
  centred = false,
  autoComplete,
}: AuthFieldProps) {
  const { dark, ink } = useInk();
  return (
    <Box sx={{ ...fieldBox(dark), opacity: readOnly ? 0.7 : 1 }}>
      {icon && <Box sx={{ display: 'flex', color: alpha(ink, 0.5) }}>{icon}</Box>}
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={label}
        readOnly={readOnly}
        // A plain text input: an e-mail input would trim what was typed before we see it.
        type={password && !password.shown ? 'password' : 'text'}
        autoComplete={autoComplete}
        inputProps={{
          'aria-label': label,
          inputMode,
          style: centred ? { textAlign: 'center', letterSpacing: pt(6) } : undefined,
        }}
        sx={{ flex: 1, fontSize: pt(15), color: ink }}
      />
      {password && (
        <IconButton
          size="small"
          aria-label={password.shown ? 'Hide password' : 'Show password'}
          onClick={password.onToggle}
          sx={{ color: alpha(ink, 0.5) }}
        >
          {password.shown ? <VisibilityOffRounded /> : <VisibilityRounded />}
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The chips appear in this order. `rule` doubles as the React key, so a rule may be listed only
 * once.
 */
const CHIPS: readonly { rule: keyof PasswordRules; label: string }[] = [
  { rule: 'length', label: '8+ Chars' },
  { rule: 'upper', label: 'ABC' },
  { rule: 'lower', label: 'abc' },
  { rule: 'digit', label: '123' },
  { rule: 'special', label: '#@!' },
];

/**
 * The meter and the chips are drawn from the same `rules`, so they cannot disagree. `Abcdefg1`,
 * for example, meets every rule but `special`, which gives a fraction of 0.8, an 80% wide blue bar
 * and one chip left unmet.
 */
export function PasswordRulesView({ rules }: { rules: PasswordRules }) {
  const { ink } = useInk();
  // `fraction` must stay between 0 and 1: it is announced against those limits and multiplied by
  // 100 for the width.
  const { fraction, color } = passwordStrength(rules);
  return (
    <Box>
      <Box
        role="meter"
        aria-label="Password strength"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fraction}
        data-color={color}
        sx={{ height: pt(6), borderRadius: pt(3), bgcolor: alpha(ink, 0.1), overflow: 'hidden' }}
      >
        <Box
          sx={{
            width: `${fraction * 100}%`,
            height: '100%',
            borderRadius: pt(3),
            bgcolor: STRENGTH[color],
            transition: 'width 300ms ease-out, background-color 300ms',
          }}
        />
      </Box>
      <Box
        role="list"
        aria-label="Password rules"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(6), mt: pt(10) }}
      >
        {CHIPS.map(({ rule, label }) => {
          // Chooses the icon and colours, and is also spelled out in the `aria-label`, since
          // neither icon nor colour tells a screen reader whether the rule is met.
          const met = rules[rule];
          return (
            <Box
              key={rule}
              role="listitem"
              aria-label={`${label}: ${met ? 'met' : 'not met'}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: pt(4),
                px: pt(8),
                py: pt(4),
                borderRadius: pt(12),
                fontSize: pt(11),
                fontWeight: 600,
                color: met ? MET : alpha(ink, 0.45),
                bgcolor: alpha(met ? MET : ink, met ? 0.12 : 0.06),
                '& svg': { fontSize: pt(13) },
              }}
            >
              {met ? <CheckCircleRounded /> : <RadioButtonUncheckedRounded />}
              {label}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Only asks for the picker through `onOpen`; the chosen day comes back as `dob`. The visible text
 * is also the button's accessible name, so it changes from "Date of Birth" to, say, "14/1/1995"
 * once a day is set.
 */
export function DobButton({ dob, onOpen }: { dob: CalendarDay | null; onOpen: () => void }) {
  const { dark, ink } = useInk();
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        ...fieldBox(dark),
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        fontFamily: 'inherit',
        fontSize: pt(14),
        color: dob ? ink : alpha(ink, 0.45),
      }}
    >
      <CakeRounded sx={{ color: alpha(ink, 0.5) }} />
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {dob ? dobText(dob) : 'Date of Birth'}
      </Box>
    </ButtonBase>
  );
}

/**
 * A new `Gender` without an icon fails to compile.
 */
const GENDER_ICONS: Record<Gender, ReactNode> = {
  Male: <MaleRounded />,
  Female: <FemaleRounded />,
  Other: <TransgenderRounded />,
};

/**
 * Keeps no selection of its own: a tap calls `onChange`, even on the choice already selected, and
 * the highlight moves only when the caller passes the new `value`.
 */
export function GenderSelector({
  value,
  onChange,
}: {
  /**
   * Not nullable, so the caller must start with a choice already made.
   */
  value: Gender;
  onChange: (g: Gender) => void;
}) {
  const { dark, ink } = useInk();
  return (
    <Box role="radiogroup" aria-label="Gender" sx={{ ...fieldBox(dark), gap: pt(2), px: pt(4) }}>
      {GENDERS.map((g) => {
        // The selected button also shows its first letter, "F" for Female. That letter is hidden
        // from assistive technology because `aria-label` already gives the whole word.
        const selected = g === value;
        return (
          <ButtonBase
            key={g}
            role="radio"
            aria-checked={selected}
            aria-label={g}
            onClick={() => onChange(g)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: pt(2),
              height: pt(40),
              minWidth: pt(36),
              px: pt(6),
              borderRadius: pt(12),
              fontFamily: 'inherit',
              fontSize: pt(13),
              fontWeight: 700,
              color: selected ? INDIGO : alpha(ink, 0.45),
              bgcolor: selected ? alpha(INDIGO, 0.15) : 'transparent',
            }}
          >
            {GENDER_ICONS[g]}
            {selected && <span aria-hidden>{g[0]}</span>}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
