// The active notes that carry one tag, the latest change first. Read when the screen opens and
// again whenever it is on top again; the tag shown and searched is the one handed over.
import LocalOffer from '@mui/icons-material/LocalOffer';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { Note } from '../../../models/note';
import type { Tag } from '../../../models/tag';
import { StorageService } from '../../../services/storage/storageService';
import type { RouteSpec } from '../../../widgets/navigator';
import { useBackOnTop, useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { cssColor } from '../../../widgets/theme/appTheme';
import { CenteredNotice, ListPageFrame } from '../card/ListPageFrame';
import { NoteCard } from '../card/NoteCard';
import { cardPreview, cardTitle } from '../card/noteCardTexts';
import { openNote } from '../card/openNote';
import type { CardLayout } from '../card/VirtualCards';
import { VirtualCards } from '../card/VirtualCards';
import { notesWithTag, tagNoteDateText } from './tagNotes';

export const TAG_NOTES_ROUTE = 'TagNotesScreen';

export function tagNotesRoute(tag: Tag): RouteSpec<ReactNode> {
  return { name: TAG_NOTES_ROUTE, render: () => <TagNotesScreen tag={tag} /> };
}

// The card's three preview lines with its title and date need a little more than this, so the
// card grows past it rather than cutting the last line.
const CARD_MIN_HEIGHT = 140;
const LIST: CardLayout = { kind: 'list', gap: 12, estimatedHeight: CARD_MIN_HEIGHT };

const activeNotesFromServices = () => StorageService.instance.getActiveNotes();

interface TagNotesScreenProps {
  tag: Tag;
  /** Reads the active notes; the stored ones by default. */
  activeNotes?: () => readonly Note[];
}

export function TagNotesScreen({
  tag,
  activeNotes = activeNotesFromServices,
}: TagNotesScreenProps) {
  const nav = useNavigator();
  const load = (name: string) => notesWithTag(activeNotes(), name);
  // The stored notes are read at once, so there is no loading state to draw.
  const [taggedNotes, setTaggedNotes] = useState<readonly Note[]>(() => load(tag.name));
  useBackOnTop(() => setTaggedNotes(load(tag.name)));

  const renderEntry = (note: Note) => (
    // A grid cell gives the card's full height something to fill when the entry is at its minimum.
    <Box sx={{ minHeight: pt(CARD_MIN_HEIGHT), display: 'grid' }}>
      <NoteCard
        title={cardTitle(note)}
        preview={cardPreview(note)}
        dateText={tagNoteDateText(note.updatedAt)}
        inGrid={false}
        isPinned={note.isPinned}
        onTap={() => void openNote(nav, note)}
      />
    </Box>
  );

  return (
    <ListPageFrame
      title={
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: pt(8), maxWidth: '100%' }}
        >
          <LocalOffer sx={{ color: cssColor(tag.color), fontSize: pt(22) }} />
          <Box
            component="span"
            sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {tag.name}
          </Box>
        </Box>
      }
    >
      {taggedNotes.length === 0 ? (
        <CenteredNotice>
          <NoteAltOutlined sx={{ fontSize: pt(80), opacity: 0.25 }} />
          No notes found with this tag
        </CenteredNotice>
      ) : (
        <VirtualCards
          items={taggedNotes}
          itemKey={(n) => n.id}
          renderItem={renderEntry}
          layout={LIST}
          padding={{ top: 8, right: 16, bottom: 16, left: 16 }}
        />
      )}
    </ListPageFrame>
  );
}
