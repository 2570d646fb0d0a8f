// The bottom sheets of the home screen: a note's options and the More sheet.
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { ACCENT } from '../../../widgets/theme/appTheme';
import { SheetPanel, SheetRow, useCloseThen } from './SheetPanel';

/**
 * Marks the Delete row only; the other rows keep their own colours.
 */
const RED = '#F44336';

const NOTE_OPTIONS_ROUTE = 'home_note_options';
const MORE_SHEET_ROUTE = 'home_more';

/**
 * Takes a render function rather than an element, so the sheet's content is built when the route
 * is drawn, not when the route is described.
 */
const sheet = (name: string, render: () => ReactNode): RouteSpec<ReactNode> => ({
  kind: 'sheet',
  name,
  transparentBackground: true,
  render,
});

interface NoteOptionsActions {
  onRename: () => void;
  onDelete: () => void;
}

/**
 * The two callbacks are captured when the route is made, so a caller makes a new route for each
 * note whose options it shows.
 */
export function noteOptionsRoute(actions: NoteOptionsActions): RouteSpec<ReactNode> {
  return sheet(NOTE_OPTIONS_ROUTE, () => <NoteOptionsSheet {...actions} />);
}

/**
 * Neither row calls its action directly: it hands it to closeThen, which ties the action to the
 * closing of the sheet. Calling onRename straight from onTap would bypass that.
 */
function NoteOptionsSheet({ onRename, onDelete }: NoteOptionsActions) {
  const closeThen = useCloseThen();
  return (
    <SheetPanel label="Note options">
      <SheetRow icon={<EditRounded />} title="Rename" onTap={() => closeThen(onRename)} />
      <SheetRow
        icon={<DeleteRounded />}
        title="Delete"
        color={RED}
        onTap={() => closeThen(onDelete)}
      />
    </SheetPanel>
  );
}

interface MoreSheetActions {
  onTags: () => void;
  onReminders: () => void;
}

export function moreSheetRoute(actions: MoreSheetActions): RouteSpec<ReactNode> {
  return sheet(MORE_SHEET_ROUTE, () => <MoreSheet {...actions} />);
}

/**
 * The hook runs once at the top of the component, as React requires, and both rows share the
 * function it returns. The tap handlers may call that function but not the hook itself.
 */
function MoreSheet({ onTags, onReminders }: MoreSheetActions) {
  const closeThen = useCloseThen();
  return (
    <SheetPanel label="More">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: pt(12) }}>
        <SheetRow
          icon={<LocalOfferRounded />}
          title="Tags"
          tint={ACCENT}
          chevron
          onTap={() => closeThen(onTags)}
        />
        <SheetRow
          icon={<NotificationsActiveRounded />}
          title="Reminders"
          tint="#F59E0B"
          chevron
          onTap={() => closeThen(onReminders)}
        />
      </Box>
    </SheetPanel>
  );
}
