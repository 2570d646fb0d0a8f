// The note's pictures in a row above its text: a tap opens one full screen, the small close
// button takes it off the note, a hovering mouse shows that the card opens.
import CloseRounded from '@mui/icons-material/CloseRounded';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { flightName } from '../../../widgets/imageViewer/imageFlight';
import { UniversalImage } from '../../../widgets/shared/UniversalImage';
import { pt } from '../../../widgets/shared/units';
import { cardPictureUrl } from './cardPicture';

/**
 * Lays out one card for each picture path and reports hovering, opening and removing by the card's
 * place in the list. The strip holds neither the list nor the hovered index: both come from the
 * parent, which must pass changed props for the row to change. Each card loads its own picture
 * after mounting and stays a plain grey tile until the answer comes. These measures set the card's
 * layout as well as the size of the picture asked for, so both change together.
 */
const CARD = { width: 140, height: 180 };
/**
 * Plays whenever a remove button mounts. The easing it is used with runs past its end, so the
 * button grows slightly beyond full size before settling.
 */
const POP = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

interface NoteImageStripProps {
  paths: readonly string[];
  /**
   * Undefined while no card is hovered; 0 is the first card, so test against undefined and not for
   * truth.
   */
  hoveredIndex: number | undefined;
  onHover: (index: number | undefined) => void;
  /** `card` is the picture's element, where its flight to the viewer starts. */
  onOpen: (index: number, card: HTMLElement | null) => void;
  onRemove: (index: number) => void;
}

/**
 * Memoised, so the row is redrawn only when a prop is a different value or object: a changed list
 * must be a new array, and callbacks made afresh on each render would undo the saving. Card keys
 * join index and path, so the same picture may appear twice. Removing the first of two cards turns
 * the other's key from 1 into 0, which mounts that card anew.
 */
export const NoteImageStrip = memo(function NoteImageStrip({
  paths,
  hoveredIndex,
  onHover,
  onOpen,
  onRemove,
}: NoteImageStripProps) {
  return (
    <Box
      data-testid="note-image-strip"
      role="list"
      aria-label="Pictures"
      sx={{
        display: 'flex',
        height: pt(CARD.height),
        mb: pt(24),
        overflowX: 'auto',
        overflowY: 'hidden',
        flexShrink: 0,
        // Room for the cards' shadows inside the scrolling row.
        py: pt(2),
        scrollbarWidth: 'thin',
      }}
    >
      {paths.map((path, i) => (
        <ImageCard
          key={`${i}:${path}`}
          path={path}
          hovered={hoveredIndex === i}
          onHover={(on) => onHover(on ? i : undefined)}
          onOpen={(card) => onOpen(i, card)}
          onRemove={() => onRemove(i)}
        />
      ))}
    </Box>
  );
});

/**
 * Only a mouse reports hovering, since a touch also fires pointer enter and leave. The remove
 * button lies beside the open button, not inside it, so pressing it does not open the picture as
 * well.
 */
function ImageCard({
  path,
  hovered,
  onHover,
  onOpen,
  onRemove,
}: {
  path: string;
  hovered: boolean;
  onHover: (on: boolean) => void;
  onOpen: (card: HTMLElement | null) => void;
  onRemove: () => void;
}) {
  // Kept as state and filled by the `ref` below, so the click handler passes on the mounted
  // element; it is null until then.
  const [picture, setPicture] = useState<HTMLElement | null>(null);
  return (
    <Box
      role="listitem"
      data-testid="image-card"
      onPointerEnter={(e) => e.pointerType === 'mouse' && onHover(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && onHover(false)}
      sx={{
        position: 'relative',
        width: pt(CARD.width),
        height: '100%',
        flexShrink: 0,
        mr: pt(16),
        borderRadius: pt(20),
        boxShadow: `0 ${pt(4)} ${pt(10)} rgba(0, 0, 0, 0.3)`,
        transition: 'all 300ms ease',
        ...(hovered && { boxShadow: `0 ${pt(6)} ${pt(16)} rgba(0, 0, 0, 0.4)` }),
      }}
    >
      <ButtonBase
        aria-label="Open picture"
        onClick={() => onOpen(picture)}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: pt(20),
          overflow: 'hidden',
          bgcolor: 'rgba(127, 127, 127, 0.16)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          ref={setPicture}
          data-flight={flightName(path)}
          sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}
        >
          <CardPicture path={path} />
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: pt(56),
            height: pt(56),
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.26)',
            display: 'grid',
            placeItems: 'center',
            color: '#fff',
            opacity: hovered ? 1 : 0,
            transform: hovered ? 'scale(1)' : 'scale(0.6)',
            transition: 'opacity 200ms ease, transform 200ms ease',
          }}
        >
          <OpenInFullRounded sx={{ fontSize: pt(30) }} />
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label="Remove picture"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: pt(8),
          right: pt(8),
          width: pt(28),
          height: pt(28),
          borderRadius: '50%',
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          border: `${pt(1)} solid rgba(255, 255, 255, 0.24)`,
          color: '#fff',
          animation: `${POP} 400ms cubic-bezier(0.175, 0.885, 0.32, 1.275)`,
        }}
      >
        <CloseRounded sx={{ fontSize: pt(18) }} />
      </ButtonBase>
    </Box>
  );
}

/** The card-sized copy where there is one, else the picture as the picture view loads it. */
function CardPicture({ path }: { path: string }) {
  // Undefined until the first answer. A null `url` means there is no card-sized copy. The path is
  // kept with it to show which picture the answer belongs to.
  const [copy, setCopy] = useState<{ path: string; url: string | null } | undefined>();
  useEffect(() => {
    // Turned off by the cleanup, so a slow answer for a former path, or one after unmounting, is
    // dropped.
    let alive = true;
    // Capped at 3, so very dense screens do not ask for ever larger copies.
    const dpr = Math.min(3, window.devicePixelRatio || 1);
    // The root font size relative to 16 px: 20 px gives 1.25. If it cannot be parsed, the result
    // is NaN and 1 is used.
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
    const scale = dpr * rem;
    // Rounded up so the copy is never smaller than the size worked out. With a density of 2 and a
    // 20 px root the scale is 2.5, which asks for 350 by 450.
    void cardPictureUrl(path, Math.ceil(CARD.width * scale), Math.ceil(CARD.height * scale)).then(
      (url) => alive && setCopy({ path, url }),
    );
    return () => {
      alive = false;
    };
  }, [path]);
  // Covers both the wait for the first answer and a changed path, where the old picture would
  // otherwise show until the new one arrives.
  if (copy?.path !== path) return null;
  const style = { width: '100%', height: '100%' };
  if (copy.url === null) return <UniversalImage source={path} fit="cover" alt="" style={style} />;
  return <img src={copy.url} alt="" style={{ ...style, objectFit: 'cover', display: 'block' }} />;
}
