// The dialogs and bottom sheets of the note lists, as routes on the app's one stack, so "close
// the top-most route" closes whichever is on top. Some of them are dark whatever the theme.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { LanguageService } from '../../../services/language/languageService';
import type { RouteSpec } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { darkTheme } from '../../../widgets/theme/appTheme';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';

/**
 * The red a ListDialog gives to an action marked `danger`. SheetEntry has no such flag, so a
 * caller wanting this red there passes it as `color`.
 */
export const DANGER = '#F44336';

/** The theme as it is, or the dark one in the app's language. */
export function ThemeFor({ dark, children }: { dark: boolean; children: ReactNode }) {
  const { languageCode } = useObservable(LanguageService.localeNotifier);
  const theme = useTheme();
  // Keeps one theme object while its inputs are unchanged, so the subtree is not restyled on each
  // render. With `dark` false the result is the surrounding theme itself.
  const forced = useMemo(
    () => (dark ? darkTheme(languageCode) : theme),
    [dark, languageCode, theme],
  );
  // Reaches only what is rendered below the provider: a component that wraps its output in
  // ThemeFor still gets the outer theme from its own `useTheme`.
  return <ThemeProvider theme={forced}>{children}</ThemeProvider>;
}

/**
 * Only describes the route: `render` is handed on uncalled. The background is transparent, so the
 * rendered content must draw its own surface, as ListDialog does.
 */
export function dialogRoute(render: () => ReactNode, name?: string): RouteSpec<ReactNode> {
  return { kind: 'dialog', name, transparentBackground: true, render };
}

export function sheetRoute(render: () => ReactNode, name?: string): RouteSpec<ReactNode> {
  return { kind: 'sheet', name, transparentBackground: true, render };
}

/**
 * The label is also the React key, so two actions of one dialog must not share it. Pressing runs
 * `onPress` and nothing else, so an action that should close the dialog has to do so itself.
 */
interface DialogAction {
  label: string;
  onPress: () => void;
  danger?: boolean;
}

interface ListDialogProps {
  /**
   * Leave `children` out for a dialog without a body: only undefined skips the body box, while
   * null would still add an empty one and its gap.
   */
  title: string;
  children?: ReactNode;
  actions: readonly DialogAction[];
  /** Dark whatever the theme. */
  dark?: boolean;
}

/** A dialog panel: title, content, and its buttons at the end edge. */
export function ListDialog({ title, children, actions, dark = false }: ListDialogProps) {
  // The 64 taken from the viewport is the margin of 32 on both sides. If pt(1) were one pixel, a
  // 360 pixel viewport would give min(400, 296), so 296. Content taller than the limit scrolls
  // inside the panel. When dark, the background image is removed because MUI lays a lightening
  // overlay on raised dark Paper, which would shift the set colour.
  return (
    <ThemeFor dark={dark}>
      <Paper
        elevation={24}
        sx={{
          m: pt(32),
          width: `min(${pt(400)}, calc(100vw - ${pt(64)}))`,
          maxHeight: `calc(100vh - ${pt(64)})`,
          overflowY: 'auto',
          borderRadius: pt(28),
          p: `${pt(24)} ${pt(24)} ${pt(16)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: pt(16),
          color: 'text.primary',
          ...(dark ? { bgcolor: '#1E1E2C', backgroundImage: 'none' } : {}),
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: pt(22), fontWeight: 600, lineHeight: 1.3 }}>
          {title}
        </Box>
        {children !== undefined && (
          <Box sx={{ fontSize: pt(14), lineHeight: 1.45, color: 'text.secondary' }}>{children}</Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: pt(8), mt: pt(4) }}>
          {actions.map((a) => (
            <Button
              key={a.label}
              onClick={a.onPress}
              sx={{
                textTransform: 'none',
                fontSize: pt(14),
                fontWeight: 600,
                ...(a.danger ? { color: DANGER } : {}),
              }}
            >
              {a.label}
            </Button>
          ))}
        </Box>
      </Paper>
    </ThemeFor>
  );
}

interface ListSheetProps {
  title?: string;
  children: ReactNode;
  dark?: boolean;
}

/** A bottom-sheet panel with a drag handle. */
export function ListSheet({ title, children, dark = false }: ListSheetProps) {
  // The bottom padding grows by the device's safe-area inset, so the last entry stays clear of a
  // home indicator. Children get no side padding from the panel; they bring their own, as
  // SheetEntry does with the same 24 as the title.
  return (
    <ThemeFor dark={dark}>
      <Paper
        elevation={16}
        sx={{
          width: '100%',
          maxWidth: pt(640),
          mx: 'auto',
          borderRadius: `${pt(25)} ${pt(25)} 0 0`,
          pb: `calc(${pt(16)} + env(safe-area-inset-bottom, 0px))`,
          color: 'text.primary',
          ...(dark ? { bgcolor: '#1E1E2C', backgroundImage: 'none' } : {}),
        }}
      >
        <SheetHandle sx={{ mx: 'auto', mt: pt(12), mb: pt(8) }} />
        {title !== undefined && (
          <Box
            component="h2"
            sx={{ m: 0, px: pt(24), py: pt(8), fontSize: pt(18), fontWeight: 700 }}
          >
            {title}
          </Box>
        )}
        {children}
      </Paper>
    </ThemeFor>
  );
}

interface SheetEntryProps {
  /**
   * An icon drawn in the current text colour, as MUI icons are by default, follows `color`
   * together with the label.
   */
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** The label's colour; the theme's text colour when absent. */
  color?: string;
}

export function SheetEntry({ icon, label, onPress, color }: SheetEntryProps) {
  // ButtonBase centres its content, hence the explicit start alignment; the full width makes the
  // whole row pressable. Buttons do not take the page's font by themselves, so it is inherited
  // explicitly.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: pt(20),
        px: pt(24),
        py: pt(14),
        fontFamily: 'inherit',
        fontSize: pt(16),
        color: color ?? 'text.primary',
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
