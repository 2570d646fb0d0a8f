// Shows the messenger's current snack with Material's snackbar. Timing is the messenger's.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import { useObservable } from '../../lib/useObservable';
import { pt } from '../shared/units';
import type { SnackLook } from './snackMessenger';
import { SNACK_EXIT_MS, SnackMessenger } from './snackMessenger';

// Plain snacks run along the whole bottom edge on every screen size.
const plainBar = (t: Theme) => {
  const edge = { left: 0, right: 0, bottom: 0, transform: 'none' };
  return { ...edge, [t.breakpoints.up('sm')]: edge };
};
const plainContent = (t: Theme) => {
  const full = { borderRadius: 0, flexGrow: 1, maxWidth: 'none' };
  return { ...full, [t.breakpoints.up('sm')]: full };
};

// A look's margins hold on phones; wider screens keep the snack centred, at the look's height.
const lookBar = (look: SnackLook) => (t: Theme) => {
  const side =
    look.sideMargin === undefined ? {} : { left: pt(look.sideMargin), right: pt(look.sideMargin) };
  const bottom = look.bottomMargin === undefined ? {} : { bottom: look.bottomMargin };
  return { ...side, ...bottom, [t.breakpoints.up('sm')]: bottom };
};
const lookContent = (look: SnackLook) => ({
  ...(look.radius === undefined ? {} : { borderRadius: pt(look.radius) }),
  ...(look.sideMargin === undefined ? {} : { flexGrow: 1 }),
  '& .MuiSnackbarContent-message': {
    display: 'flex',
    alignItems: 'center',
    gap: pt(10),
    fontWeight: look.bold ? 700 : undefined,
    fontFamily: look.fontFamily,
  },
});

export function SnackHost({ messenger = SnackMessenger.instance }: { messenger?: SnackMessenger }) {
  const state = useObservable(messenger.current);
  if (!state) return null;
  const { snack, open } = state;
  return (
    <Snackbar
      key={snack.id}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: 225, exit: SNACK_EXIT_MS }}
      sx={snack.floating ? (snack.look ? lookBar(snack.look) : undefined) : plainBar}
    >
      <SnackbarContent
        message={
          snack.look?.icon ? (
            <>
              {snack.look.icon}
              <span>{snack.message}</span>
            </>
          ) : (
            snack.message
          )
        }
        sx={[
          // The theme's snack text is dark on dark themes: read it against the given colour.
          snack.backgroundColor !== undefined && {
            bgcolor: snack.backgroundColor,
            color: (t: Theme) => t.palette.getContrastText(snack.backgroundColor!),
            // Dark themes lay a light veil over raised surfaces; the given colour stays exact.
            backgroundImage: 'none',
          },
          !snack.floating && plainContent,
          snack.floating && snack.look !== undefined && lookContent(snack.look),
        ]}
        action={
          snack.action && (
            <Button
              color="inherit"
              size="small"
              sx={{ fontWeight: 700 }}
              onClick={() => messenger.pressAction(snack.id)}
            >
              {snack.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
