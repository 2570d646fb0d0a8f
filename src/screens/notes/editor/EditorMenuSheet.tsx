// The editor menu: every action on the note as a whole, in four groups.
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PermMediaRounded from '@mui/icons-material/PermMediaRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { pt } from '../../../widgets/shared/units';
import { DANGER_RED } from './ConfirmDialog';
import { DraggableSheet } from './DraggableSheet';
import type { NoteEditorController } from './noteEditorController';

/**
 * What the menu asks of its caller. The sheet changes nothing on the note itself: a press ends in
 * one of these callbacks. The two setters receive the wanted state, not a request to flip it, so
 * with the note pinned a tap on that row calls `setPinned(false)`.
 */
interface EditorMenuActions {
  textStyling: () => void;
  versionHistory: () => void;
  addTag: () => void;
  setPinned: (on: boolean) => void;
  /** Absent where the editor has no note lock. */
  setLocked?: (on: boolean) => void;
  exportNote: () => void;
  archive: () => void;
  delete: () => void;
  addMedia: () => void;
}

/**
 * One menu line as data. `switchValue` settles its kind: once it is defined, even as false, the
 * row is a switch that reports through `onSwitch`, and `onPress` is ignored. Otherwise it is a
 * plain action that runs `onPress`. A row without the handler for its own kind is still drawn, but
 * disabled.
 */
interface Row {
  label: string;
  icon: ReactNode;
  tint: string;
  onPress?: () => void;
  chevron?: boolean;
  danger?: boolean;
  switchValue?: boolean;
  onSwitch?: (on: boolean) => void;
  /** A divider follows this row. */
  groupEnd?: boolean;
}

export function EditorMenuSheet({
  controller,
  actions,
}: {
  controller: NoteEditorController;
  actions: EditorMenuActions;
}) {
  // The switch positions are read from the controller's state and no copy is kept here, so a
  // switch moves only when that state does, not merely because it was tapped.
  const { isLocked, isPinned } = useObservable(controller.state);
  // Array order is screen order, and each label doubles as the React key, so labels must stay
  // unique. Three rows carry `groupEnd`, which splits the nine rows into groups of three, three,
  // two and one. The list is rebuilt on every render so that the switch rows carry the current
  // values.
  const rows: Row[] = [
    {
      label: 'Text Styling',
      icon: <TextFieldsRounded />,
      tint: '#6366F1',
      onPress: actions.textStyling,
    },
    {
      label: 'Version History',
      icon: <HistoryRounded />,
      tint: '#0EA5E9',
      onPress: actions.versionHistory,
    },
    {
      label: 'Add Tag',
      icon: <LocalOfferRounded />,
      tint: '#14B8A6',
      onPress: actions.addTag,
      chevron: true,
      groupEnd: true,
    },
    {
      label: 'Lock Note',
      icon: <LockRounded />,
      tint: '#F59E0B',
      switchValue: isLocked,
      onSwitch: actions.setLocked,
    },
    {
      label: 'Pin Note',
      icon: <PushPinRounded />,
      tint: '#F97316',
      switchValue: isPinned,
      onSwitch: actions.setPinned,
    },
    {
      label: 'Export Note',
      icon: <IosShareRounded />,
      tint: '#22C55E',
      onPress: actions.exportNote,
      groupEnd: true,
    },
    {
      label: 'Add Media',
      icon: <PermMediaRounded />,
      tint: '#A855F7',
      chevron: true,
      onPress: actions.addMedia,
    },
    {
      label: 'Archive Note',
      icon: <ArchiveRounded />,
      tint: '#64748B',
      onPress: actions.archive,
      groupEnd: true,
    },
    {
      label: 'Delete',
      icon: <DeleteRounded />,
      tint: DANGER_RED,
      onPress: actions.delete,
      danger: true,
    },
  ];
  // Row and divider share one keyed Fragment, so they move together if the list is reordered. The
  // last row has no `groupEnd`, which is why no line is drawn under it.
  return (
    <DraggableSheet initial={0.75} min={0.5} max={0.9} label="Note menu">
      <List sx={{ overflowY: 'auto', flex: 1, pt: 0, pb: pt(24) }}>
        {rows.map((row) => (
          <Fragment key={row.label}>
            <MenuRow row={row} />
            {row.groupEnd && <Divider sx={{ my: pt(8), mx: pt(16) }} />}
          </Fragment>
        ))}
      </List>
    </DraggableSheet>
  );
}

/**
 * Draws either kind of row. The single `tint` colours the icon and, mixed at 16% with transparent,
 * the tile behind it; the label turns red only through `danger`, not through the tint.
 */
function MenuRow({ row }: { row: Row }) {
  // Compared with undefined rather than tested for truth: an unpinned note has `switchValue` false
  // and must still get its switch.
  const isSwitch = row.switchValue !== undefined;
  // Only the handler that fits the row's kind counts. Where `setLocked` is absent and `isLocked`
  // is false, the lock row is a switch with no `onSwitch`, so it shows its state but is disabled.
  const enabled = isSwitch ? row.onSwitch !== undefined : row.onPress !== undefined;
  // For a tap on the row outside the switch: it passes on the opposite of the value shown, false
  // becoming true. The optional calls keep a row without a handler harmless.
  const press = () => {
    if (isSwitch) row.onSwitch?.(!row.switchValue);
    else row.onPress?.();
  };
  // A tap on the switch itself reports through `onChange` and its click stops there. If that click
  // reached the row, `press` would call `onSwitch` a second time for the same tap. `disabled` is
  // set on both the row and the switch so that the two look and act alike.
  return (
    <ListItemButton
      disabled={!enabled}
      onClick={press}
      role={isSwitch ? undefined : 'menuitem'}
      sx={{ px: pt(20), py: pt(10), gap: pt(16) }}
    >
      <Box
        aria-hidden
        sx={{
          width: pt(40),
          height: pt(40),
          borderRadius: pt(12),
          display: 'grid',
          placeItems: 'center',
          color: row.tint,
          bgcolor: `color-mix(in srgb, ${row.tint} 16%, transparent)`,
          '& svg': { fontSize: pt(22) },
        }}
      >
        {row.icon}
      </Box>
      <Typography
        sx={{
          flex: 1,
          fontSize: pt(16),
          fontWeight: 500,
          color: row.danger ? DANGER_RED : 'text.primary',
        }}
      >
        {row.label}
      </Typography>
      {row.chevron && <ChevronRightRounded sx={{ color: 'text.secondary' }} />}
      {isSwitch && (
        <Switch
          checked={row.switchValue}
          disabled={!enabled}
          // The row's own click does the toggling.
          onClick={(e) => e.stopPropagation()}
          onChange={(_, on) => row.onSwitch?.(on)}
          slotProps={{ input: { 'aria-label': row.label } }}
        />
      )}
    </ListItemButton>
  );
}
