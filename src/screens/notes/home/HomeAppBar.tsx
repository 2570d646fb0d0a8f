// The notes page's header: logo, name and the profile avatar. It scrolls away with the page and
// slides back in as soon as the user scrolls up, wherever they are in the list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { ProfileAvatar } from '../../../widgets/avatar/ProfileAvatar';
import { AppLogo } from '../../../widgets/shared/AppLogo';
import { pixelsPerPoint, pt } from '../../../widgets/shared/units';
import { useNavigator } from '../../../widgets/navigator';
import { useDisplaySource } from '../displaySource';
import { darkColors, lightColors } from '../../../widgets/theme/appTheme';

const APP_BAR_HEIGHT = 56;
const FRAME_RING = '#00E5FF';

interface HomeAppBarProps {
  dark: boolean;
  onLogo: () => void;
  /** Reloads the notes, after the profile screen closes. */
  onRefresh: () => void;
  /** The page that scrolls under the header. */
  scroller: RefObject<HTMLElement | null>;
}

export function HomeAppBar({ dark, onLogo, onRefresh, scroller }: HomeAppBarProps) {
  const profile = useObservable(useDisplaySource().profile);
  const fontScale = useObservable(useDisplaySource().fontScale);
  const bar = useRef<HTMLDivElement>(null);
  // Where the last run left the page and the header, so a run for a new theme goes on from there.
  const lastTop = useRef(0);
  const hiddenBy = useRef(0);
  // Moves the sticky header up by as much as the page scrolled down (up to its height) and back
  // by as much as it scrolled up, so it floats without snapping. Over the list it is frosted so
  // its texts stay legible.
  useEffect(() => {
    const page = scroller.current;
    const header = bar.current;
    if (!page || !header) return;
    let last = lastTop.current;
    let hidden = hiddenBy.current;
    const frosted = alpha(dark ? darkColors.surface : lightColors.background, 0.75);
    const height = APP_BAR_HEIGHT * pixelsPerPoint();
    const apply = () => {
      const top = page.scrollTop;
      hidden = Math.min(height, Math.max(0, hidden + top - last));
      // Overscroll past the top never shows empty space above the header.
      if (top <= 0) hidden = 0;
      last = top;
      header.style.transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
      const over = top > height;
      header.style.backgroundColor = over ? frosted : '';
      header.style.backdropFilter = over ? 'blur(12px)' : '';
      lastTop.current = last;
      hiddenBy.current = hidden;
    };
    // At the top, as a new page starts, there is nothing to move or frost; reading the scroll
    // position would only force a layout before the first frame.
    if (last !== 0 || hidden !== 0) apply();
    page.addEventListener('scroll', apply, { passive: true });
    return () => page.removeEventListener('scroll', apply);
  }, [scroller, dark, fontScale]);

  const nav = useNavigator();
  // Whatever the profile screen answers, the list reloads when it closes.
  const openProfile = async () => {
    const { profileRoute } = await import('../../profile/ProfileScreen');
    await nav.push(profileRoute());
    onRefresh();
  };

  return (
    <Box
      ref={bar}
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: pt(APP_BAR_HEIGHT),
        px: pt(16),
        display: 'flex',
        alignItems: 'center',
        gap: pt(12),
        willChange: 'transform',
      }}
    >
      <ButtonBase aria-label="Jotra" onClick={onLogo} sx={{ borderRadius: '50%' }}>
        <AppLogo size={32} animated={false} />
      </ButtonBase>
      <Box
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          fontSize: pt(22),
          fontWeight: 700,
          letterSpacing: pt(1),
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        Jotra
      </Box>
      <ButtonBase
        aria-label="View Profile"
        data-hero="profileBytes"
        onClick={() => void openProfile()}
        sx={{
          borderRadius: '50%',
          p: pt(2),
          border: `${pt(2)} solid ${profile.frameIndex !== 0 ? FRAME_RING : 'transparent'}`,
        }}
      >
        <ProfileAvatar profile={profile} size={36} />
      </ButtonBase>
    </Box>
  );
}
