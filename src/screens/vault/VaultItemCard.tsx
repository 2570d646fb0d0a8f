// One vault item in the open list: its type's badge, name, size, category and age, a menu, and
// a swipe from the end towards the start that deletes it once confirmed.
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { VaultItem } from '../../models/vaultItem';
import { pt } from '../../widgets/shared/units';
import { SwipeAway } from '../notes/card/SwipeAway';
import { SwipeBand } from '../notes/card/SwipeBand';
import { formatVaultSize, relativeVaultDate } from './vaultFormat';
import type { VaultScreenController } from './vaultScreenController';
import { VAULT } from './vaultStyle';

/**
 * Draws one vault item as a card and hands what the user does with it to the shared controller
 * `c`, which does the opening, exporting and deleting. The item's type picks a badge from a fixed
 * table, and the rest of the text comes straight from the item through the format helpers. The
 * finished card is then wrapped in a swipe area, so a delete can start from the menu or from a
 * swipe, each with its own controller call. The only state kept here is which element the menu
 * hangs from.
 */
const BADGES: Record<string, { icon: ReactNode; color: string }> = {
  image: { icon: <ImageRounded />, color: '#FF4F9A' },
  video: { icon: <VideocamRounded />, color: '#9C6BFF' },
  audio: { icon: <AudiotrackRounded />, color: '#1DE9B6' },
  document: { icon: <DescriptionRounded />, color: '#448AFF' },
  note: { icon: <StickyNote2Rounded />, color: '#FFC107' },
  secure_note: { icon: <StickyNote2Rounded />, color: '#FFC107' },
};
/**
 * Stands in for a type that has no entry above. It needs both fields, since the colour is used
 * twice: for the icon itself and, mixed down to 16%, for the square behind it.
 */
const OTHER = { icon: <InsertDriveFileRounded />, color: 'rgba(255,255,255,0.6)' };

export function VaultItemCard({
  item,
  c,
  index,
}: {
  item: VaultItem;
  c: VaultScreenController;
  index: number;
}) {
  // Holds the button that was pressed and serves as the open flag too: null means closed, and an
  // element means open and placed against that element. A separate boolean could disagree with it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The lookup uses the item's stored type, not its category or file extension. A 'secure_note'
  // gets the same amber badge as a 'note', while a type such as 'zip' falls through to OTHER.
  const badge = BADGES[item.type] ?? OTHER;
  // Built apart from the swipe wrapper that receives it below. The entry delay grows by 50 ms a
  // card and stops at index 12: index 3 waits 150 ms, index 12 and index 40 both wait 600 ms. The
  // `both` fill keeps a waiting card invisible until its turn instead of letting it flash first.
  const card = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: pt(14),
        p: pt(14),
        borderRadius: pt(18),
        bgcolor: VAULT.card,
        border: `1px solid ${VAULT.faint}`,
        '@keyframes vaultCardIn': {
          from: { opacity: 0, transform: `translateY(${pt(16)})` },
          to: { opacity: 1, transform: 'none' },
        },
        // Only the first cards of a load come in one after another; later ones are scrolled to.
        animation: `vaultCardIn 300ms ease-out ${Math.min(index, 12) * 50}ms both`,
      }}
    >
      <ButtonBase
        aria-label={`Open ${item.fileName}`}
        onClick={() => c.openItem(item)}
        sx={{ flex: 1, minWidth: 0, gap: pt(14), justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          sx={{
            width: pt(48),
            height: pt(48),
            flex: 'none',
            borderRadius: pt(14),
            display: 'grid',
            placeItems: 'center',
            color: badge.color,
            bgcolor: `color-mix(in srgb, ${badge.color} 16%, transparent)`,
          }}
        >
          {badge.icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {item.fileName}
          </Typography>
          <Typography sx={{ fontSize: pt(12), color: VAULT.dim }}>
            {formatVaultSize(item.sizeBytes)} · {item.category} ·{' '}
            {relativeVaultDate(item.createdAt)}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Actions for ${item.fileName}`}
        onClick={(e) => setMenu(e.currentTarget)}
        sx={{ color: VAULT.dim }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // The menu is closed before the export starts, so it goes away however the export
            // turns out.
            setMenu(null);
            c.exportItem(item);
          }}
        >
          <ListItemIcon>
            <IosShareRounded fontSize="small" />
          </ListItemIcon>
          Export
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Closing comes first here as well, because the card that anchors the menu may leave
            // the list once the item is deleted.
            setMenu(null);
            void c.deleteFromMenu(item);
          }}
          sx={{ color: VAULT.danger }}
        >
          <ListItemIcon sx={{ color: 'inherit' }}>
            <DeleteOutlineRounded fontSize="small" />
          </ListItemIcon>
          Delete
        </MenuItem>
      </Menu>
    </Box>
  );
  // Only the end-to-start direction has an action. The menu sits inside the swiped content, while
  // the red band is the background behind it.
  return (
    <SwipeAway
      actions={{
        endToStart: {
          background: <SwipeBand color="#D32F2F" side="end" icon={<DeleteOutlineRounded />} />,
          // The result of `deleteBySwipe` is returned to SwipeAway, whereas the menu drops its
          // promise. Keep the return if this ever becomes a block body.
          onSwiped: () => c.deleteBySwipe(item),
        },
      }}
    >
      {card}
    </SwipeAway>
  );
}
