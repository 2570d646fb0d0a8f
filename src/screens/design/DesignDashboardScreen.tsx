// The "Design Studio" page: the saved designs as a grid of cards, the way into the editor, and
// renaming and deleting. A page of home, and a route over the editor ("Saved Projects").
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DriveFileRenameOutlineRounded from '@mui/icons-material/DriveFileRenameOutlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { DateTime } from '../../lib/dateTime';
import { useObservable } from '../../lib/useObservable';
import type { DesignProject } from '../../models/designProject';
import { platform } from '../../platform/platform';
import { SyncService } from '../../services/sync/syncService';
import { failureMessage } from '../../services/storage/failureMessage';
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { pt } from '../../widgets/shared/units';
import { confirm } from '../notes/editor/ConfirmDialog';
import { useDesignEditorLater } from '../shell/designEditorProvider';
import { pushDesignEditor } from './DesignEditorScreen';
import { deleteDesignAndThumbnail, designDate, renameDesign } from './designGallery';
import { DesignThumbnail } from './DesignThumbnail';

interface DashboardProps {
  /** Opened over the editor: a back arrow closes it. */
  asRoute?: boolean;
  /** Room at the bottom for home's floating bar, in points. */
  bottomInset?: number;
}

/**
 * The cards come from the observed design list, so a rename or delete shows once storage updates
 * that list. The count of unreadable designs is only a snapshot in state and has to be read again
 * by hand, which refreshDesigns does after the editor, a rename or a delete. Those actions all
 * wait on something, and the screen may be gone by the time they finish, so each checks isAlive
 * before it touches state or shows a snack.
 */
export function DesignDashboardScreen({ asRoute = false, bottomInset = 0 }: DashboardProps) {
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  // This is a function, not the controller itself; it is called only when a design is opened.
  const controller = useDesignEditorLater();
  const dark = useTheme().palette.mode === 'dark';
  const designs = useObservable(StorageService.instance.designList);
  // Storage reads are synchronous, so the list is there at the first frame: no loading state.
  const [unreadable, setUnreadable] = useState(() =>
    StorageService.instance.unreadableDesignCount(),
  );
  // A failed sync is swallowed on purpose of the empty catch: the page goes on showing what
  // storage holds, and the rejection does not surface as an unhandled one.
  const askSync = () => void SyncService.instance.syncDesigns().catch(() => {});
  const refreshDesigns = () => {
    setUnreadable(StorageService.instance.unreadableDesignCount());
    askSync();
  };
  // The empty list runs the sync once, when the page mounts. askSync is a new function on every
  // render, so listing it would start a sync after each one; leaving it out is harmless because it
  // reads no props or state.
  useEffect(askSync, []);

  // Without a project this starts a new design: stored is then undefined as well, and the editor
  // is given no project.
  const open = async (project: DesignProject | undefined) => {
    // The stored design as it is now, not the card's copy.
    const stored = project && StorageService.instance.getDesigns().find((d) => d.id === project.id);
    // When the id is no longer in storage, the card's copy is used instead. The refresh below
    // waits for this promise.
    await pushDesignEditor(nav, controller(), {
      project: stored ?? project,
      // The editor can show this same page above itself. asRoute gives that copy a back arrow, and
      // the bottom inset stays 0 because home's floating bar is not passed on.
      savedProjects: () => <DesignDashboardScreen asRoute />,
    });
    if (isAlive()) refreshDesigns();
  };

  // Shared by rename and delete. Once the page is gone the error is dropped without a message.
  const fail = (error: unknown) => {
    if (isAlive()) showSnack({ message: failureMessage(error), durationMs: 4000 });
  };

  // The boolean returned here decides what the dialog does: true closes it, false leaves it open
  // with the typed text still there.
  const rename = (project: DesignProject) =>
    void showRenameDialog(nav, project.name, async (typed) => {
      try {
        // The time comes from the platform's clock rather than from Date, so a clock installed for
        // tests also decides the stamp handed to renameDesign.
        const now = DateTime.fromMillis(platform().clock.now()).toIsoString();
        const done = await renameDesign(StorageService.instance, project.id, typed, now);
        if (done && isAlive()) refreshDesigns();
        return done;
      } catch (error) {
        fail(error);
        // Reporting false instead of throwing keeps the dialog open under the error snack, so the
        // user can try again or cancel.
        return false;
      }
    });

  const remove = async (project: DesignProject) => {
    const yes = await confirm(nav, {
      title: 'Delete Project?',
      text: `Are you sure you want to delete '${project.name}'?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Nothing has been touched before this point, so declining leaves the design and its thumbnail
    // as they were.
    if (!yes) return;
    try {
      await deleteDesignAndThumbnail(StorageService.instance, project.id);
    } catch (error) {
      // Returning here skips the refresh, so no sync is requested after a failed delete.
      return fail(error);
    }
    if (isAlive()) refreshDesigns();
  };

  // The root is positioned so that the "New Design" button can be pinned to its corner while only
  // the middle part scrolls. The button sits 16 points above the inset and the scrolling area ends
  // 96 points above it, which leaves room to scroll the last row clear of the button. With an
  // inset of 80 that makes 96 and 176 points.
  return (
    <Box
      data-testid="design-dashboard"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#0B1020' : '#F2F4F7',
        color: 'text.primary',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: pt(16), pt: pt(16), pb: pt(8) }}>
        {asRoute && (
          <IconButton aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackRounded />
          </IconButton>
        )}
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: pt(24) }}>
          Design Studio
        </Typography>
        <IconButton aria-label="View">
          <GridViewRounded />
        </IconButton>
      </Box>
      {unreadable > 0 && (
        <Typography role="note" sx={{ px: pt(16), pb: pt(8), color: '#FFAB40', fontSize: pt(13) }}>
          {unreadable === 1
            ? "1 saved design can't be read. It is kept as it was stored."
            : `${unreadable} saved designs can't be read. They are kept as they were stored.`}
        </Typography>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', px: pt(16), pb: pt(bottomInset + 96) }}>
        {designs.length === 0 ? (
          <EmptyDesigns />
        ) : (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: pt(16),
              maxWidth: pt(720),
              mx: 'auto',
            }}
          >
            {designs.map((d, i) => (
              <DesignCard
                key={d.id}
                project={d}
                index={i}
                dark={dark}
                onOpen={() => void open(d)}
                onRename={() => rename(d)}
                onDelete={() => void remove(d)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={() => void open(undefined)}
        sx={{
          position: 'absolute',
          right: pt(16),
          bottom: pt(bottomInset + 16),
          bgcolor: '#3F51B5',
          color: '#fff',
          fontWeight: 600,
          textTransform: 'none',
          '&:hover': { bgcolor: '#303F9F' },
          '@keyframes fabIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
          animation: 'fabIn 300ms ease-out 200ms both',
        }}
      >
        <AddRounded sx={{ mr: 1 }} />
        New Design
      </Fab>
    </Box>
  );
}

/**
 * Fills the scrolling area's height to centre its content. The keyframes are declared on the outer
 * box but used only by the icon, so the two texts appear without animation.
 */
function EmptyDesigns() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'grey.500',
        gap: pt(8),
        '@keyframes emptyIn': {
          from: { opacity: 0, transform: 'scale(0.6)' },
          to: { opacity: 1, transform: 'scale(1)' },
        },
      }}
    >
      <PaletteRounded sx={{ fontSize: pt(64), animation: 'emptyIn 600ms ease-out' }} />
      <Typography sx={{ fontSize: pt(20), fontWeight: 600 }}>No Designs Yet</Typography>
      <Typography sx={{ fontSize: pt(14) }}>Start your first creative project!</Typography>
    </Box>
  );
}

/**
 * A card does not touch storage or navigation itself; it reports taps through these callbacks and
 * the page acts on them.
 */
interface CardProps {
  project: DesignProject;
  /**
   * Place in the list, used only to delay the card's entrance.
   */
  index: number;
  dark: boolean;
  onOpen: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/**
 * The picture and the text block each open the design, and the card's root has no click handler.
 * That matters for the menu: React passes clicks in a menu up through its React parents, even
 * though the menu is drawn elsewhere in the page. With a handler on the root, choosing "Delete"
 * would open the design as well.
 */
function DesignCard({ project, index, dark, onOpen, onRename, onDelete }: CardProps) {
  // Holds the button the menu hangs from and doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action as a click handler that closes the menu first, so the menu is not left open
  // behind the dialog the action brings up.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // Each card starts 50 ms after the one before it, so index 3 waits 150 ms. The fill mode "both"
  // keeps a waiting card at its first frame, invisible, instead of letting it flash up and then
  // animate. Picture and text share the height 3 to 1, and the picture is positioned absolutely so
  // that its own size cannot stretch the card.
  return (
    <Box
      data-testid="design-card"
      sx={{
        aspectRatio: '0.8',
        borderRadius: pt(16),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#1E293B' : '#fff',
        boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
        '@keyframes cardIn': {
          from: { opacity: 0, transform: 'translateY(10%)' },
          to: { opacity: 1, transform: 'none' },
        },
        animation: `cardIn 400ms ease-out ${index * 50}ms both`,
      }}
    >
      <ButtonBase
        aria-label={`Open ${project.name}`}
        onClick={onOpen}
        sx={{
          flex: 3,
          position: 'relative',
          overflow: 'hidden',
          bgcolor: dark ? '#0F172A' : '#E5E7EB',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <DesignThumbnail path={project.thumbnailPath} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.3))',
          }}
        />
      </ButtonBase>
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', pl: pt(12), pr: pt(4), minHeight: 0 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }} onClick={onOpen}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: pt(16) }}>
            {project.name}
          </Typography>
          <Typography sx={{ fontSize: pt(12), color: 'grey.500' }}>
            {designDate(project.updatedAt)}
          </Typography>
        </Box>
        <IconButton
          aria-label={`More for ${project.name}`}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <MoreVertRounded />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={choose(onRename)}>
            <ListItemIcon>
              <DriveFileRenameOutlineRounded sx={{ color: '#2196F3' }} />
            </ListItemIcon>
            Rename
          </MenuItem>
          <MenuItem onClick={choose(onDelete)}>
            <ListItemIcon>
              <DeleteRounded sx={{ color: '#F44336' }} />
            </ListItemIcon>
            Delete
          </MenuItem>
        </Menu>
      </Box>
    </Box>
  );
}

/**
 * Holds the typed text and nothing else. It is handed to onSave exactly as typed, even when empty,
 * so any trimming or refusal is up to the code behind onSave.
 */
function RenameDialog(props: {
  name: string;
  /**
   * The dialog ignores the result; the wrapper in showRenameDialog uses it to decide about
   * closing.
   */
  onSave: (typed: string) => Promise<boolean>;
  onCancel: () => void;
}) {
  // The name only seeds the field. A later change to the prop, for instance after a sync, does not
  // overwrite what the user is typing.
  const [text, setText] = useState(props.name);
  return (
    <>
      <DialogTitle>Rename Project</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Project Name"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button onClick={() => void props.onSave(text)}>Save</Button>
      </DialogActions>
    </>
  );
}

/**
 * Joins the dialog to the navigator: the form knows nothing of routes, and the caller's save knows
 * nothing of closing. Both ways out, cancelling and a successful save, go through close.
 */
function showRenameDialog(
  nav: ReactNavigator,
  name: string,
  save: (typed: string) => Promise<boolean>,
) {
  const route = 'design_rename';
  const close = () => {
    // Saving takes time, and the dialog may have been dismissed by then. An unconditional pop
    // would remove whatever route is on top instead, such as the page beneath.
    if (nav.isCurrent(route)) nav.pop();
  };
  return nav.push({
    kind: 'dialog',
    name: route,
    render: () => (
      <RenameDialog
        name={name}
        onCancel={close}
        onSave={async (typed) => {
          // The dialog stays up while the save runs and closes only on true, so a refused or
          // failed name can be corrected in place.
          const done = await save(typed);
          if (done) close();
          return done;
        }}
      />
    ),
  });
}
