// The open vault: header with counts, search, sorting and the lock button; category chips; the
// item list; the two floating actions and the upload overlay.
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import EnhancedEncryptionRounded from '@mui/icons-material/EnhancedEncryptionRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { pt } from '../../widgets/shared/units';
import { formatVaultSize } from './vaultFormat';
import type { VaultSort } from './vaultItemRules';
import { VAULT_CATEGORIES } from './vaultItemRules';
import type { VaultScreenController } from './vaultScreenController';
import { VaultItemCard } from './VaultItemCard';
import type { CardLayout } from '../notes/card/VirtualCards';
import { VirtualCards } from '../notes/card/VirtualCards';
import { VAULT } from './vaultStyle';

/**
 * Draws the unlocked vault from the controller `c`: what is shown is read from it, and search,
 * filter, sort, lock, note and upload go back as calls on it. The view doesn't subscribe to `c`
 * itself; it relies on VaultScreen rendering again when the controller or its vault announces a
 * change. Its one piece of state is the anchor of the sort menu. The header counts `c.items`, the
 * whole vault, while the list draws `c.visibleItems`, so the two can differ while a search or
 * category is active. An upload disables its own button and brings up UploadOverlay until
 * `c.isUploading` falls back to false.
 */
const SORTS: [VaultSort, string][] = [
  ['date', 'Sort by Date'],
  ['name', 'Sort by Name'],
  ['size', 'Sort by Size'],
];

/**
 * Declared outside the component so that VirtualCards receives the same object on each render; a
 * literal in the JSX would be a new one every time.
 */
const LIST: CardLayout = { kind: 'list', gap: 10, estimatedHeight: 78 };

/**
 * The list box is keyed by `c.listGeneration`: a new value remounts the whole list, which replays
 * the fade and drops any state held inside the cards, so it must not change on ordinary updates.
 * The search field is mounted only while `c.searchVisible` is true, which is why `autoFocus` takes
 * effect each time search is opened. The floating buttons are fixed over the page, and the large
 * bottom padding lets the last card scroll clear of them. Writing a secure note stays possible
 * during an upload; a second upload does not.
 */
export function VaultOpenView({
  c,
  scrollElement,
}: {
  /**
   * VaultScreen passes the same object for its whole life and the object changes inside. Wrapping
   * this view in `memo` would therefore freeze it, because the props compare equal after every
   * change.
   */
  c: VaultScreenController;
  /** The page's scrolling element: only the cards near the visible part are drawn. */
  scrollElement: () => HTMLElement | null;
}) {
  // The clicked button's element, which is both the menu's anchor and its open flag: null means
  // closed, so there is no second boolean to keep in step.
  const [sortMenu, setSortMenu] = useState<HTMLElement | null>(null);
  // Sums all items, not the filtered ones: files of 1000 and 500 bytes give 1500 even while a
  // search shows only one of them. The starting 0 matters for an empty vault, because `reduce`
  // without a start value throws on an empty array.
  const total = c.items.reduce((sum, i) => sum + i.sizeBytes, 0);
  return (
    <Box sx={{ maxWidth: pt(720), mx: 'auto', px: pt(16), pt: pt(60), pb: pt(160) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
        <LockRounded sx={{ color: VAULT.accent, fontSize: pt(30) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: pt(22), fontWeight: 800 }}>
            Secure Vault
          </Typography>
          <Typography sx={{ fontSize: pt(13), color: VAULT.dim }}>
            {c.items.length} files · {formatVaultSize(total)}
          </Typography>
        </Box>
        <IconButton
          aria-label={c.searchVisible ? 'Close search' : 'Search'}
          onClick={() => c.toggleSearch()}
        >
          {c.searchVisible ? <CloseRounded /> : <SearchRounded />}
        </IconButton>
        <IconButton aria-label="Sort" onClick={(e) => setSortMenu(e.currentTarget)}>
          <SortRounded />
        </IconButton>
        <Menu anchorEl={sortMenu} open={sortMenu !== null} onClose={() => setSortMenu(null)}>
          {SORTS.map(([value, label]) => (
            <MenuItem
              key={value}
              selected={c.sort === value}
              onClick={() => {
                // The menu is this component's state and the sort is the controller's, so choosing
                // an entry has to close the menu explicitly; otherwise it would stay open over the
                // reordered list.
                setSortMenu(null);
                // Also runs when the entry already selected is chosen again, so the controller has
                // to accept the current sort as a value.
                c.setSort(value);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
        <Tooltip title="Lock vault">
          <IconButton aria-label="Lock vault" onClick={() => c.lockNow()}>
            <LockRounded />
          </IconButton>
        </Tooltip>
      </Box>
      {c.searchVisible && (
        <TextField
          autoFocus
          fullWidth
          placeholder="Search files…"
          value={c.searchQuery}
          onChange={(e) => c.setSearchQuery(e.target.value)}
          sx={{
            mt: pt(12),
            '@keyframes vaultSearchIn': { from: { opacity: 0, transform: 'translateY(-8px)' } },
            animation: 'vaultSearchIn 200ms ease-out',
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search files' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              sx: { borderRadius: pt(14), bgcolor: VAULT.field },
            },
          }}
        />
      )}
      <Box
        role="tablist"
        aria-label="Categories"
        sx={{ display: 'flex', gap: pt(8), overflowX: 'auto', py: pt(14), scrollbarWidth: 'none' }}
      >
        {VAULT_CATEGORIES.map((category) => {
          // The category string is the React key, the filter value and the visible label at once.
          // Entries must therefore be unique, and rewording one changes both what is shown and
          // what is passed to `setFilter`.
          const selected = c.filter === category;
          // A real button underneath gives focus and keyboard activation, while the role presents
          // it as a tab. The border is 1px in both states and only changes colour, so selecting a
          // chip doesn't shift its neighbours.
          return (
            <Box
              key={category}
              component="button"
              role="tab"
              aria-selected={selected}
              onClick={() => c.setFilter(category)}
              sx={{
                flex: 'none',
                px: pt(16),
                py: pt(7),
                borderRadius: pt(20),
                font: 'inherit',
                fontSize: pt(13),
                fontWeight: 600,
                cursor: 'pointer',
                color: selected ? '#fff' : VAULT.dim,
                bgcolor: selected ? VAULT.accent : 'transparent',
                border: `1px solid ${selected ? VAULT.accent : VAULT.faint}`,
              }}
            >
              {category}
            </Box>
          );
        })}
      </Box>
      {c.visibleItems.length === 0 ? (
        <Box sx={{ textAlign: 'center', pt: pt(60), color: VAULT.dim }}>
          <FolderOffRounded sx={{ fontSize: pt(72), opacity: 0.5 }} />
          <Typography sx={{ fontWeight: 700, fontSize: pt(18), color: VAULT.text, mt: pt(12) }}>
            Your vault is empty
          </Typography>
          <Typography sx={{ fontSize: pt(14) }}>
            Tap the upload button to add encrypted files.
          </Typography>
        </Box>
      ) : (
        <Box
          key={c.listGeneration}
          role="list"
          aria-label="Vault items"
          sx={{
            '@keyframes vaultListIn': { from: { opacity: 0 } },
            animation: 'vaultListIn 350ms ease-out',
          }}
        >
          <VirtualCards
            items={c.visibleItems}
            itemKey={(item) => item.id}
            layout={LIST}
            scrollElement={scrollElement}
            renderItem={(item, index) => (
              <Box role="listitem">
                <VaultItemCard item={item} c={c} index={index} />
              </Box>
            )}
          />
        </Box>
      )}
      <Box
        sx={{
          position: 'fixed',
          right: pt(20),
          bottom: `calc(${pt(24)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: pt(12),
          zIndex: 3,
        }}
      >
        <Fab
          variant="extended"
          onClick={() => void c.createSecureNote()}
          sx={{ textTransform: 'none', bgcolor: VAULT.card, color: VAULT.text, fontWeight: 700 }}
        >
          <NoteAddRounded sx={{ mr: pt(8) }} />
          Secure Note
        </Fab>
        <Fab
          variant="extended"
          disabled={c.isUploading}
          onClick={() => void c.uploadFile()}
          sx={{ textTransform: 'none', bgcolor: VAULT.accent, color: '#fff', fontWeight: 700 }}
        >
          <CloudUploadRounded sx={{ mr: pt(8) }} />
          Upload File
        </Fab>
      </Box>
      {c.isUploading && <UploadOverlay progress={c.uploadProgress} status={c.uploadStatus} />}
    </Box>
  );
}

/**
 * Takes `progress` as a fraction from 0 to 1 and scales it by 100, the range a determinate
 * LinearProgress expects. The label is cut, not rounded, so 0.996 reads 99% while the bar stands
 * at 99.6, and 100% appears only when the upload reports the full 1.
 */
function UploadOverlay({ progress, status }: { progress: number; status: string }) {
  // The status role makes a live region, so screen readers announce changed text without moving
  // focus. Left and right insets with a maximum width and automatic side margins centre the card
  // on wide windows. It sits above the floating buttons, both by its bottom offset and by its
  // higher `zIndex`. The keyframes give only a start, so the animation ends at the card's normal
  // style.
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: pt(16),
        right: pt(16),
        bottom: pt(150),
        maxWidth: pt(480),
        mx: 'auto',
        p: pt(18),
        borderRadius: pt(18),
        bgcolor: VAULT.card,
        border: `1px solid rgba(108,99,255,0.5)`,
        boxShadow: '0 12px 40px rgba(0,0,0,0.5)',
        zIndex: 4,
        '@keyframes vaultOverlayIn': { from: { opacity: 0, transform: 'translateY(50px)' } },
        animation: 'vaultOverlayIn 300ms ease-out',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12), mb: pt(12) }}>
        <CircularProgress size={pt(20)} />
        <EnhancedEncryptionRounded sx={{ color: VAULT.cyan }} />
        <Typography sx={{ flex: 1, fontSize: pt(14) }}>{status}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{Math.trunc(progress * 100)}%</Typography>
      </Box>
      <LinearProgress variant="determinate" value={progress * 100} sx={{ borderRadius: 2 }} />
    </Box>
  );
}
