// Every tag as a card with the number of active notes carrying it; create, rename and delete
// tags, and open one to see its notes. It keeps nothing itself: it draws from the stored tags
// and active notes and redraws whenever either is republished.
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Tag } from '../../../models/tag';
import { platform } from '../../../platform/platform';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { cssColor } from '../../../widgets/theme/appTheme';
import { listPageGradient } from '../card/ListPageFrame';
import { dialogRoute } from '../card/listDialogs';
import { useLongPress } from '../card/useLongPress';
import { TagNameDialog } from './TagNameDialog';
import { tagNotesRoute } from './TagNotesScreen';
import { showDeleteTagDialog, showRenameTagDialog } from './tagDialogs';
import type { TagsPageStore } from './tagStore';
import { tagStoreFromServices } from './tagStore';
import { storeThenClose } from './tagWrites';
import { showTagOptions } from './tagOptionsSheet';
import {
  autoTagColor,
  countTaggedNotes,
  newTag,
  newTagNameAccepted,
  tagNameTaken,
} from './tagRules';
import { oneLine } from '../../../widgets/shared/textStyles';
import { EmptyState } from '../../../widgets/shared/EmptyState';

const TAGS_ROUTE = 'TagsScreen';

/** The tags page pushed on its own, with a way back. */
export function tagsRoute(): RouteSpec<ReactNode> {
  return { name: TAGS_ROUTE, render: () => <PushedTagsScreen /> };
}

/**
 * Passing onBack is what makes TagsScreen draw its back button; a page drawn without it, as in the
 * home pager, shows none.
 */
function PushedTagsScreen() {
  const nav = useNavigator();
  return <TagsScreen onBack={() => nav.maybePop()} />;
}

// Each dialog closes once its change is stored (so a list shown under it reads the change when
// it is on top again); a failed write keeps the dialog open and says why.
function showNewTagDialog(nav: ReactNavigator, store: TagsPageStore) {
  void nav.push(
    dialogRoute(() => (
      <TagNameDialog
        title="New Tag"
        label="Tag Name"
        submitLabel="Create"
        onSubmit={(text) => {
          // An empty name does nothing at all, so the dialog stays open for another try.
          if (!newTagNameAccepted(text)) return;
          // Reads the list at the moment of the press, not as it was when the dialog opened. With
          // 'Work' stored, typing 'work' closes the dialog without a write or a message, just as
          // if the tag had been created.
          if (tagNameTaken(store.tagList.value, text)) return void nav.pop();
          // The id and the colour are fixed here, before the write. 'Idea' has 4 code units, and 4
          // % 5 picks the last of the five automatic colours.
          const tag = newTag(platform().random.uuid(), text, autoTagColor(text));
          // Nothing awaits this, because storeThenClose catches a failed write itself and reports
          // it. The write is handed over as a function so that it starts inside that guard.
          void storeThenClose(nav, 'Tag not created', () => store.addTag(tag));
        }}
      />
    )),
  );
}

/**
 * What one card needs. The card knows neither the store nor the navigator; the page decides what a
 * tap and a long press do.
 */
interface TagCardProps {
  /**
   * The counted copy made by the page, whose noteCount is computed from the active notes rather
   * than taken from the stored tag.
   */
  tag: Tag;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * Draws one tag, tinted throughout with the tag's own colour. A count of zero shows no badge. The
 * element is a div with the role and label of a button, and it is by the label 'Tag: ' plus the
 * name that the tests find it.
 */
function TagCard({ tag, onTap, onLongPress }: TagCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The tag holds its colour as a number, while the style helpers such as alpha need a CSS colour.
  const color = cssColor(tag.color);
  // The returned props are spread after onClick, so a handler of the same name among them would
  // replace onTap.
  const longPress = useLongPress(onLongPress);
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={`Tag: ${tag.name}`}
      onClick={onTap}
      {...longPress}
      sx={{
        aspectRatio: '1.5',
        width: '100%',
        borderRadius: pt(20),
        p: pt(16),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        textAlign: 'start',
        bgcolor: dark ? '#1E293B' : '#FFFFFF',
        border: `1px solid ${alpha(color, dark ? 0.25 : 0.15)}`,
        boxShadow: `0 ${pt(6)} ${pt(16)} ${alpha(color, dark ? 0.25 : 0.18)}`,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <LocalOffer sx={{ color, fontSize: pt(24) }} />
        {tag.noteCount > 0 && (
          <Box
            aria-label={`${tag.noteCount} notes`}
            sx={{
              px: pt(10),
              py: pt(3),
              borderRadius: pt(12),
              bgcolor: alpha(color, 0.15),
              color,
              fontSize: pt(12),
              fontWeight: 700,
            }}
          >
            {String(tag.noteCount)}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          fontSize: pt(16),
          fontWeight: 700,
          color: 'text.primary',
          ...oneLine,
        }}
      >
        {tag.name}
      </Box>
    </ButtonBase>
  );
}

interface TagsScreenProps {
  /** Shows a back button before the title (the page pushed on its own). */
  onBack?: () => void;
  /** Room below the last card, in points (a page under a floating bar needs more). */
  bottomPadding?: number;
  /**
   * Source of the tags and notes, and the target of the changes made by the dialogs. When it is
   * left out, the default is looked up again on each render from the storage service, which must
   * therefore be running by then.
   */
  store?: TagsPageStore;
}

/** The tags page: a page of the home pager as it is, or pushed through `tagsRoute`. */
export function TagsScreen({
  onBack,
  bottomPadding = 24,
  store = tagStoreFromServices(),
}: TagsScreenProps) {
  const nav = useNavigator();
  const theme = useTheme();
  // The back arrow points left by itself, so it is mirrored for right-to-left layouts.
  const rtl = theme.direction === 'rtl';
  // This and the next line subscribe to two separate lists, so saving a note redraws the counts
  // even when no tag has changed.
  const tags = useObservable(store.tagList);
  const activeNotes = useObservable(store.activeNotes);
  // Counts again only when one of the two lists is replaced by another, not on a redraw for a
  // theme change. A list altered in place would leave the old counts showing. With three notes of
  // which two carry 'Work' and one 'work', the tag Work gets 2.
  const counted = useMemo(() => countTaggedNotes(tags, activeNotes), [tags, activeNotes]);
  // Handed to the options sheet, which calls rename or remove after closing itself. Both receive
  // the counted copy of the tag, but the changes go by its name, so the count in the copy does not
  // matter.
  const options = {
    dark: theme.palette.mode === 'dark',
    rename: (tag: Tag) => showRenameTagDialog(nav, store, tag),
    // No onConfirmed is passed, so the dialog waits for the write and stays open if it fails.
    remove: (tag: Tag) =>
      showDeleteTagDialog(nav, store, tag, {
        message: `This will remove "${tag.name}" from all notes. Notes themselves will not be deleted.`,
      }),
  };

  // The header keeps its place and only the grid scrolls: minHeight 0 lets the grid's box shrink
  // below its content, without which it would grow past the page instead of scrolling. The empty
  // view takes the same space when there are no tags. Each card's key joins its position with the
  // id, so two tags with equal ids still get different keys; in return, a card whose position
  // changes is mounted anew.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: listPageGradient(theme.palette.mode === 'dark'),
        color: 'text.primary',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(8),
          px: pt(20),
          pt: pt(20),
          pb: pt(12),
        }}
      >
        {onBack && (
          <IconButton aria-label="Back" onClick={onBack} sx={{ ml: pt(-12), color: 'inherit' }}>
            <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: pt(32), fontWeight: 800 }}>
          Tags
        </Box>
        <IconButton
          aria-label="New Tag"
          onClick={() => showNewTagDialog(nav, store)}
          sx={{ bgcolor: alpha(theme.palette.primary.main, 0.15), color: 'primary.main' }}
        >
          <Add />
        </IconButton>
      </Box>
      {counted.length === 0 ? (
        <EmptyState sx={{ flex: 1, gap: pt(16), color: 'text.secondary', pb: pt(bottomPadding) }}>
          <LocalOffer sx={{ fontSize: pt(80), opacity: 0.25 }} />
          <Box sx={{ fontSize: pt(18) }}>No tags yet</Box>
        </EmptyState>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: pt(16),
              px: pt(20),
              pt: pt(8),
              pb: pt(bottomPadding),
            }}
          >
            {counted.map((tag, i) => (
              <TagCard
                key={`${i}:${tag.id}`}
                tag={tag}
                onTap={() => void nav.push(tagNotesRoute(tag))}
                onLongPress={() => showTagOptions(nav, tag, options)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
