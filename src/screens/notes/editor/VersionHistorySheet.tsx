// The note's earlier versions, newest first; choosing one offers to restore it.
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { NoteVersion } from '../../../models/noteVersion';
import { pt } from '../../../widgets/shared/units';
import { DraggableSheet } from './DraggableSheet';
import { versionPreview, versionTimeLabel } from './editorDates';
import type { NoteEditorController } from './noteEditorController';

/**
 * Lists the versions held in the editor's state and passes the one pressed to onChoose. The sheet
 * neither restores anything nor closes itself; both are up to its owner. Since it subscribes to
 * the controller, the list follows the state while the sheet is open.
 */
interface VersionHistorySheetProps {
  controller: NoteEditorController;
  onChoose: (version: NoteVersion) => void;
}

/**
 * Rows appear in the order of the versions array, with no sorting here, so newest first depends on
 * how the controller keeps it. The key joins index and timestamp, so two versions of the same
 * moment still get different keys, such as 0 and 1 before the same time.
 */
export function VersionHistorySheet({ controller, onChoose }: VersionHistorySheetProps) {
  const { versions } = useObservable(controller.state);
  // Initial, min and max are all 0.6 and dragging is off, so the sheet has a single height and a
  // long history scrolls inside the list. An empty history shows a centred line instead.
  return (
    <DraggableSheet initial={0.6} min={0.6} max={0.6} draggable={false} label="Version History">
      <Typography
        component="h2"
        sx={{ fontSize: pt(20), fontWeight: 700, px: pt(24), pt: pt(24), pb: pt(8) }}
      >
        Version History
      </Typography>
      {versions.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: pt(24) }}>
          <Typography sx={{ color: 'text.secondary' }}>No history available yet.</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto', pb: pt(24) }}>
          {versions.map((v, i) => (
            <Fragment key={`${i}:${v.timestamp.toIsoString()}`}>
              {i > 0 && <Divider component="li" sx={{ mx: pt(16) }} />}
              <ListItemButton
                onClick={() => onChoose(v)}
                sx={{ px: pt(24), py: pt(12), gap: pt(16) }}
              >
                <RestoreRounded sx={{ color: '#2196F3' }} />
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography sx={{ fontSize: pt(15), fontWeight: 600 }}>
                    {versionTimeLabel(v.timestamp)}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: pt(14), opacity: 0.7 }}>
                    {versionPreview(v.content)}
                  </Typography>
                </Box>
              </ListItemButton>
            </Fragment>
          ))}
        </List>
      )}
    </DraggableSheet>
  );
}
