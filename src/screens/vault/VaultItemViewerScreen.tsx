// One vault item, opened: a picture, a video, a sound, an editable secure note, or a card for
// other files. The plaintext is held in memory only, behind an object URL revoked on close.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PauseCircleFilledRounded from '@mui/icons-material/PauseCircleFilledRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../lib/log';
import type { VaultItem } from '../../models/vaultItem';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import { CryptoService } from '../../services/vault/cryptoService';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack/snackMessenger';
import type { ViewerContent } from './vaultItemViewing';
import {
  editedNote,
  fileSizeText,
  loadVaultItemContent,
  mediaTypeOf,
  viewerKindOf,
} from './vaultItemViewing';

/**
 * Decrypts one item when the screen mounts and shows it by the kind derived from its category.
 * Text goes into editable state, while other content becomes a Blob behind an object URL that the
 * picture, video and audio views use as their source. Saving a note runs the other way: the stored
 * record is looked up again, encrypted with the current text and written back. The key is asked
 * for at the load and at each save, so a vault locked in between is noticed. Work that finishes
 * after the screen has closed no longer touches its state.
 */
export const VAULT_ITEM_VIEWER_ROUTE = 'VaultItemViewerScreen';

/**
 * `crypto` and `storage` fall back to the app-wide instances when left out. The object itself is a
 * dependency of the load effect, so pass the same one on each render: a new object would decrypt
 * the item again and replace text being typed.
 */
export interface VaultItemViewerDeps {
  /** The open vault's key; undefined while it is locked. */
  masterKey: () => string | undefined;
  crypto?: Pick<CryptoService, 'decryptBytes' | 'encryptBytes'>;
  storage?: Pick<StorageService, 'getVaultItems' | 'saveVaultItem'>;
}

/**
 * The url is missing only for text content, which is edited from its own state and needs no Blob.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'shown'; content: ViewerContent; url?: string };

export function VaultItemViewerScreen({
  item,
  deps,
}: {
  item: VaultItem;
  deps: VaultItemViewerDeps;
}) {
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const crypto = deps.crypto ?? CryptoService.instance;
  const storage = deps.storage ?? StorageService.instance;
  const kind = viewerKindOf(item.category);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [saving, setSaving] = useState(false);
  const [text, setText] = useState('');
  // Keys the revoking effect below. Strings compare by value, so typing or saving re-renders
  // without revoking a URL still in use; only a different URL or the unmount does that.
  const url = loaded.state === 'shown' ? loaded.url : undefined;

  // The plaintext goes with the screen: its URL is revoked when the screen closes.
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);

  // Uses its own `alive` flag rather than the route's, because the effect can also rerun while the
  // route stays open, and a slow result for the earlier item must then be dropped. A missing key
  // is passed on as undefined and comes back as a rejection, which ends in the 'failed' state.
  useEffect(() => {
    let alive = true;
    loadVaultItemContent(item, deps.masterKey(), crypto).then(
      (c) => {
        // Has to come before the object URL is made. A URL created after the cleanup would never
        // reach the state, so nothing would revoke it and the plaintext would stay in memory.
        if (!alive) return;
        if (c.kind === 'text') {
          // The editor works on this copy, while `loaded.content` keeps the text as it was
          // decrypted.
          setText(c.text);
          return setLoaded({ state: 'shown', content: c });
        }
        // The decrypted bytes carry no media type, so it is taken from the file name and given to
        // the Blob.
        const type = mediaTypeOf(item.fileName);
        const url = URL.createObjectURL(new Blob([c.bytes], { type }));
        setLoaded({ state: 'shown', content: c, url });
      },
      (error: unknown) => {
        // Logged even when the screen is already gone; only the state change depends on `alive`.
        log(`❌ Vault viewer: ${errorText(error)}`);
        if (alive) setLoaded({ state: 'failed', error: errorText(error) });
      },
    );
    return () => {
      alive = false;
    };
  }, [item, deps, crypto]);

  // Asks for the key again instead of reusing the one from the load. Without a key it stops before
  // `saving` is set and before storage is read.
  const save = async () => {
    const masterKey = deps.masterKey();
    if (masterKey === undefined) return;
    setSaving(true);
    try {
      // The stored record, not the one the list had when the viewer opened.
      const stored = storage.getVaultItems().find((i) => i.id === item.id);
      // Caught just below and shown as a save error. Going on without a record would bring a
      // deleted note back.
      if (!stored) throw new Error('Exception: the note was deleted');
      // Encryption finishes before storage is called, so if it fails the old record stays as it
      // was. The time comes from the platform clock, which tests can replace.
      await storage.saveVaultItem(
        await editedNote(stored, text, masterKey, crypto, new Date(platform().clock.now())),
      );
      // Closing the viewer during a save doesn't cancel the write; only the message is left out.
      if (isAlive()) showSnack({ message: 'Note Saved Securely' });
    } catch (error) {
      if (isAlive())
        showSnack({ message: `Save Error: ${errorText(error)}`, backgroundColor: '#D32F2F' });
    } finally {
      // Runs after success and failure alike, so the editor becomes writable again in both cases.
      if (isAlive()) setSaving(false);
    }
  };

  // Notes are left out of the first spinner branch below, so a save keeps the editor on screen,
  // read-only, with the Save button disabled. Their loading spinner comes from the later branch.
  const busy = loaded.state === 'loading' || saving;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, zIndex: 1 }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: '#fff' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          {item.fileName}
        </Typography>
        {kind === 'notes' && (
          <IconButton
            aria-label="Save"
            disabled={busy}
            onClick={() => void save()}
            sx={{ color: '#fff' }}
          >
            <SaveRounded />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'auto',
        }}
      >
        {busy && kind !== 'notes' ? (
          <CircularProgress aria-label="Loading" />
        ) : loaded.state === 'failed' ? (
          <Typography sx={{ color: 'error.main', px: 3, textAlign: 'center' }}>
            {`Error: ${loaded.error}`}
          </Typography>
        ) : loaded.state === 'loading' ? (
          <CircularProgress aria-label="Loading" />
        ) : (
          <ItemBody
            kind={kind}
            item={item}
            url={url}
            text={text}
            onText={setText}
            readOnly={saving}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Rendered only in the 'shown' state and keeps none of its own. The note text lives in the parent,
 * because that is where `save` reads it.
 */
function ItemBody({
  kind,
  item,
  url,
  text,
  onText,
  readOnly,
}: {
  kind: ReturnType<typeof viewerKindOf>;
  item: VaultItem;
  url: string | undefined;
  text: string;
  onText: (text: string) => void;
  readOnly: boolean;
}) {
  switch (kind) {
    case 'images':
      return url ? (
        <Box
          component="img"
          src={url}
          alt={item.fileName}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            touchAction: 'pinch-zoom',
          }}
        />
      ) : null;
    case 'video':
      return url ? <VideoView url={url} /> : <CircularProgress aria-label="Loading" />;
    case 'audio':
      return url ? <AudioView url={url} /> : null;
    case 'notes':
      return (
        <InputBase
          multiline
          fullWidth
          value={text}
          readOnly={readOnly}
          onChange={(e) => onText(e.target.value)}
          placeholder="Start typing securely..."
          inputProps={{ 'aria-label': 'Secure note' }}
          sx={{
            alignSelf: 'stretch',
            p: '20px',
            color: '#fff',
            lineHeight: 1.6,
            alignItems: 'flex-start',
          }}
        />
      );
    // Takes the size from the record rather than from the decrypted bytes, so 1536 reads as 'Size:
    // 1.5 KB'.
    default:
      return (
        <Box sx={{ textAlign: 'center', color: 'rgba(255,255,255,0.8)' }}>
          <InsertDriveFileRounded sx={{ fontSize: 64 }} />
          <Typography sx={{ mt: 1 }}>Preview not available for this file type</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 13, opacity: 0.7 }}>
            {fileSizeText(item.sizeBytes)}
          </Typography>
        </Box>
      );
  }
}

/**
 * Icon and label both follow `playing`, so assistive technology hears the action a tap will
 * perform.
 */
function PlayPause({ playing, onToggle }: { playing: boolean; onToggle: () => void }) {
  const Icon = playing ? PauseCircleFilledRounded : PlayCircleFilledRounded;
  return (
    <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={onToggle} sx={{ color: '#fff' }}>
      <Icon sx={{ fontSize: 64 }} />
    </IconButton>
  );
}

/**
 * `playing` is set by the element's own events, not by the tap, so the icon also follows a pause
 * or an end that the button didn't cause.
 */
function VideoView({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // Decides from the element's live `paused` value. Playback resumes where it was paused, and
  // after the end the browser starts over by itself. `play()` returns a promise that rejects when
  // playback is refused; the catch logs that instead of leaving an unhandled rejection.
  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void el.play().catch((e: unknown) => log(`⚠️ Vault video: ${errorText(e)}`));
    else el.pause();
  };
  return (
    <Box sx={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box
        component="video"
        ref={video}
        src={url}
        playsInline
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        sx={{ maxWidth: '100%', maxHeight: '80vh' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayPause playing={playing} onToggle={toggle} />
      </Box>
    </Box>
  );
}

/**
 * Same event-driven state as the video view, but the element has no visible controls, so the
 * button is the only way to work it.
 */
function AudioView({ url }: { url: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    const el = audio.current;
    if (!el) return;
    // A pause keeps no place to resume from: stopped at 0:30, the next tap plays from 0:00.
    if (playing) return el.pause();
    // Each play starts from the beginning.
    el.currentTime = 0;
    void el.play().catch((e: unknown) => log(`⚠️ Vault audio: ${errorText(e)}`));
  };
  return (
    <Box sx={{ textAlign: 'center' }}>
      <AudiotrackRounded sx={{ fontSize: 80 }} />
      <Box sx={{ mt: 3 }}>
        <PlayPause playing={playing} onToggle={toggle} />
      </Box>
      {/* Its end shows as stopped, so the next tap plays again. */}
      <audio
        ref={audio}
        src={url}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
    </Box>
  );
}

/**
 * `item` and `deps` are held by the closure, so each render passes the same two objects and the
 * load effect doesn't run again.
 */
export function vaultItemViewerRoute(
  item: VaultItem,
  deps: VaultItemViewerDeps,
): RouteSpec<ReactNode> {
  return {
    name: VAULT_ITEM_VIEWER_ROUTE,
    render: () => <VaultItemViewerScreen item={item} deps={deps} />,
  };
}
