// Shows the shared views, painters and birthday screens at a phone size for a look in Chromium:
// views.html?scene=shared|motion|painters|collaboration|overlay|celebration&theme=light|dark
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { decodeBase64 } from '../../src/lib/base64';
import { DateTime } from '../../src/lib/dateTime';
import { UserProfile } from '../../src/models/userProfile';
import { platform } from '../../src/platform/platform';
import { installBrowserPlatform } from '../../src/platform/setup';
import { setAvatarBaseUrl } from '../../src/services/avatar/avatarServiceConfig';
import { BirthdayService } from '../../src/services/birthday/birthdayService';
import { StorageService } from '../../src/services/storage/storageService';
import { AnimatedAvatar } from '../../src/widgets/avatar/AnimatedAvatar';
import { AvatarErrorPlaceholder } from '../../src/widgets/avatar/AvatarErrorPlaceholder';
import { BirthdayCelebrationScreen } from '../../src/widgets/birthday/BirthdayCelebrationScreen';
import { BirthdayOverlay } from '../../src/widgets/birthday/BirthdayOverlay';
import { AlarmDialCanvas } from '../../src/widgets/painters/AlarmDialCanvas';
import { AlarmPulseCanvas } from '../../src/widgets/painters/AlarmPulseCanvas';
import { ListeningRingCanvas } from '../../src/widgets/painters/ListeningRingCanvas';
import { AppLogo } from '../../src/widgets/shared/AppLogo';
import { CollaborationAnimation } from '../../src/widgets/shared/CollaborationAnimation';
import { DelayedFadeIn } from '../../src/widgets/shared/DelayedFadeIn';
import { GlassContainer } from '../../src/widgets/shared/GlassContainer';
import { PillChip } from '../../src/widgets/shared/PillChip';
import { PressScale } from '../../src/widgets/shared/PressScale';
import { PulseRing } from '../../src/widgets/shared/PulseRing';
import { PulsingDot } from '../../src/widgets/shared/PulsingDot';
import { ShimmerPlaceholder } from '../../src/widgets/shared/ShimmerPlaceholder';
import { SwipeToConfirm } from '../../src/widgets/shared/SwipeToConfirm';
import { UniversalImage } from '../../src/widgets/shared/UniversalImage';
import { pt } from '../../src/widgets/shared/units';
import { appTheme } from '../../src/widgets/theme/appTheme';
import { wireServices } from '../../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

// Has to run before prepare(), which writes the sample picture through platform().files.
installBrowserPlatform();
// Nothing leaves the page: the avatar service is a closed port, so avatars show their placeholder.
setAvatarBaseUrl('http://127.0.0.1:9');

/**
 * The address is read once at load, so changing scene or theme takes a reload.
 */
const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'shared';
/**
 * Only the exact value `light` turns dark off; a missing or misspelt theme gives the dark one.
 */
const dark = query.get('theme') !== 'light';

/** A small picture drawn at start, as a data URL and as a local file. */
function drawPicture(): string {
  // The canvas is never attached to the document; it only serves to produce the PNG. Drawing it
  // here means the page needs no image asset or network request.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 96;
  const ctx = canvas.getContext('2d')!;
  // The gradient runs corner to corner, from pink at the top left to indigo at the bottom right,
  // which makes a flipped or badly cropped image easy to spot.
  const g = ctx.createLinearGradient(0, 0, 96, 96);
  g.addColorStop(0, '#F472B6');
  g.addColorStop(1, '#6366F1');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 96, 96);
  ctx.fillStyle = '#FDE68A';
  ctx.beginPath();
  // A full circle centred at (66, 30) with radius 14, so it covers x 52 to 80 and y 16 to 44,
  // clear of the hills below.
  ctx.arc(66, 30, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#1E293B';
  // Starts a new path; without it the circle would still be part of the current path and be filled
  // again in the dark colour.
  ctx.beginPath();
  ctx.moveTo(0, 96);
  ctx.lineTo(34, 50);
  ctx.lineTo(60, 80);
  ctx.lineTo(74, 64);
  ctx.lineTo(96, 96);
  // fill() closes the outline by itself, joining (96, 96) back to (0, 96) along the bottom edge.
  // The two peaks are at (34, 50) and (74, 64).
  ctx.fill();
  return canvas.toDataURL('image/png');
}
/**
 * Drawn once at load and used twice: the shared scene shows it directly as a data URL, and
 * prepare() stores the same PNG as a local file.
 */
const PICTURE = drawPicture();

const today = DateTime.now();
/**
 * The birth date takes its month and day from the current date, so the profile has its birthday on
 * the day the page is opened. The birthday scenes can then be viewed on any day without changing
 * the clock.
 */
const profile = new UserProfile({
  id: 'u1',
  name: 'Asha Rao',
  email: 'asha@example.test',
  dob: DateTime.local(1990, today.month, today.day),
  avatarIndex: 3,
});

/**
 * A titled block that the scenes stack. The title is a plain string, so callers can put live state
 * in it, such as a tap count.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: pt(18) }}>
      <Box
        sx={{
          fontSize: pt(11),
          fontWeight: 700,
          letterSpacing: pt(1.5),
          textTransform: 'uppercase',
          color: 'text.secondary',
          mb: pt(8),
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * `as const` keeps values such as 'wrap' as literal types, which `sx` expects; widened to string
 * they would not type-check once the object is stored in a constant. Lengths go through pt()
 * because `sx` scales bare spacing and radius numbers by the theme.
 */
const row = { display: 'flex', alignItems: 'center', gap: pt(16), flexWrap: 'wrap' } as const;
/**
 * Spreads `row` first, so a key added here overrides the shared one. The background is fixed and
 * stays dark in the light theme as well.
 */
const darkPanel = { ...row, p: pt(14), borderRadius: pt(16), bgcolor: '#0F172A' } as const;

function SharedScene() {
  const [tab, setTab] = useState('Filters');
  // Counts confirmations instead of holding a flag. The title only tests for non-zero, so it reads
  // the same after the first swipe and after later ones.
  const [confirmed, setConfirmed] = useState(0);
  // The image row mixes sources that load with ones that fail. The data URL and harness.png work,
  // the latter because prepare() writes it before the first render. The loopback link has no
  // server behind it, and missing.png is never written here. The avatar fails through the closed
  // port set above, so it should look like the error placeholder at the end of the row.
  return (
    <Box sx={{ p: pt(20) }}>
      <Section title="App logo (animated, still)">
        <Box sx={{ ...row, gap: pt(32), pl: pt(8) }}>
          <AppLogo size={80} />
          <AppLogo size={48} animated={false} />
        </Box>
      </Section>
      <Section title="Glass container">
        <Box
          sx={{
            position: 'relative',
            borderRadius: pt(20),
            p: pt(12),
            background: 'linear-gradient(135deg, #6366F1, #38BDF8 60%, #F472B6)',
          }}
        >
          <GlassContainer
            blur={20}
            opacity={dark ? 0.3 : 0.6}
            borderOpacity={0.1}
            borderRadius={24}
            padding={18}
          >
            <Box sx={{ fontWeight: 700, fontSize: pt(16) }}>Frosted card</Box>
            <Box sx={{ fontSize: pt(13), opacity: 0.75 }}>Blurs what lies behind it.</Box>
          </GlassContainer>
        </Box>
      </Section>
      <Section title="Pill chips">
        <Box sx={darkPanel}>
          {['Filters', 'Frames', 'Motion'].map((label) => (
            <PillChip
              key={label}
              label={label}
              selected={tab === label}
              onTap={() => setTab(label)}
            />
          ))}
        </Box>
      </Section>
      <Section title="Images: data, file, broken link, missing file, shimmer, avatar">
        <Box sx={darkPanel}>
          <UniversalImage
            source={PICTURE}
            width={40}
            height={40}
            fit="cover"
            style={{ borderRadius: '0.5rem' }}
          />
          <UniversalImage
            source="/documents/images/harness.png"
            width={40}
            height={40}
            style={{ borderRadius: '50%' }}
          />
          <UniversalImage source="http://127.0.0.1:9/missing.png" width={40} height={40} />
          <UniversalImage source="/documents/images/missing.png" width={40} height={40} />
          <ShimmerPlaceholder size={40} />
          <AnimatedAvatar avatarConfig={{ topType: 3 }} size={40} />
          <AvatarErrorPlaceholder size={40} />
        </Box>
      </Section>
      <Section title={`Swipe to confirm${confirmed ? ' — confirmed' : ''}`}>
        <SwipeToConfirm
          label="SWIPE TO STOP"
          icon={<ChevronRightRounded sx={{ fontSize: pt(30) }} />}
          color={dark ? '#818CF8' : '#4F46E5'}
          onConfirm={() => setConfirmed((n) => n + 1)}
        />
      </Section>
    </Box>
  );
}

function MotionScene() {
  // Shown in the section title, so a press that animates without calling onTap can be told apart
  // from one that does both.
  const [taps, setTaps] = useState(0);
  // The fade-in delay starts when the scene mounts, so reload the page to watch it again. Its
  // title repeats the 800 ms by hand; change both together.
  return (
    <Box sx={{ p: pt(20) }}>
      <Section title="Pulsing dots">
        <Box sx={{ ...row, pl: pt(6) }}>
          <PulsingDot color="#22C55E" />
          <PulsingDot color="#F59E0B" />
          <PulsingDot color="#6366F1" />
        </Box>
      </Section>
      <Section title="Pulse ring">
        <Box sx={{ height: pt(140), display: 'grid', placeItems: 'center' }}>
          <PulseRing color="rgba(99, 102, 241, 0.7)">
            <Box
              sx={{
                width: pt(64),
                height: pt(64),
                borderRadius: '50%',
                bgcolor: 'primary.main',
                display: 'grid',
                placeItems: 'center',
                color: '#fff',
              }}
            >
              <BoltRounded sx={{ fontSize: pt(32) }} />
            </Box>
          </PulseRing>
        </Box>
      </Section>
      <Section title="Delayed fade-in (800 ms)">
        <DelayedFadeIn delay={800}>
          <Box sx={{ fontSize: pt(18), fontWeight: 600 }}>Here after the delay.</Box>
        </DelayedFadeIn>
      </Section>
      <Section title={`Press scale (${taps} taps)`}>
        <PressScale onTap={() => setTaps((n) => n + 1)}>
          <Box
            sx={{
              px: pt(22),
              py: pt(12),
              borderRadius: pt(14),
              bgcolor: 'primary.main',
              color: '#fff',
              fontWeight: 700,
            }}
          >
            Press me
          </Box>
        </PressScale>
      </Section>
    </Box>
  );
}

function PaintersScene() {
  // Order matters in the alarm panel: the pulse canvas comes first and the dial's box, positioned
  // and later in the markup, paints over it. The panel clips rings that grow past its edge. Each
  // canvas size repeats the number given to its box, 160 for the dial and 60 for the listening
  // rings, so change them in pairs to keep the drawing aligned.
  return (
    <Box sx={{ p: pt(20) }}>
      <Section title="Alarm dial over pulse rings">
        <Box
          sx={{
            position: 'relative',
            height: pt(260),
            borderRadius: pt(20),
            overflow: 'hidden',
            bgcolor: '#020617',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AlarmPulseCanvas />
          <Box
            sx={{
              position: 'relative',
              width: pt(160),
              height: pt(160),
              borderRadius: '50%',
              bgcolor: '#0B1023',
              border: `${pt(1)} solid rgba(129, 140, 248, 0.4)`,
              boxShadow: `0 0 ${pt(30)} rgba(99, 102, 241, 0.35)`,
            }}
          >
            <AlarmDialCanvas size={160} />
          </Box>
        </Box>
      </Section>
      <Section title="Listening rings">
        <Box
          sx={{
            height: pt(190),
            display: 'grid',
            placeItems: 'center',
            bgcolor: '#0F172A',
            borderRadius: pt(20),
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: pt(60),
              height: pt(60),
              borderRadius: '50%',
              bgcolor: '#6C63FF',
              display: 'grid',
              placeItems: 'center',
              color: '#fff',
            }}
          >
            <ListeningRingCanvas size={60} isListening />
            <MicRounded sx={{ fontSize: pt(28) }} />
          </Box>
        </Box>
      </Section>
    </Box>
  );
}

function SamplePage() {
  return (
    <Box sx={{ p: pt(20) }}>
      <Box sx={{ ...row, justifyContent: 'space-between', mb: pt(20) }}>
        <Box sx={{ fontSize: pt(26), fontWeight: 800 }}>My Notes</Box>
        <AppLogo size={40} animated={false} />
      </Box>
      {['Groceries', 'Ideas for the trip', 'Meeting notes', 'Books to read', 'Workout plan'].map(
        (t) => (
          <Box
            key={t}
            sx={{
              mb: pt(12),
              p: pt(16),
              borderRadius: pt(16),
              bgcolor: 'background.paper',
              border: `${pt(1)} solid`,
              borderColor: 'divider',
            }}
          >
            <Box sx={{ fontWeight: 700 }}>{t}</Box>
            <Box sx={{ fontSize: pt(13), color: 'text.secondary' }}>
              Tap to open — the confetti lets every touch through.
            </Box>
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * Sets up what the scenes read while rendering. It must finish before the first render, or the
 * shared scene could ask for harness.png before it exists.
 */
async function prepare(): Promise<void> {
  StorageService.instance.profile.value = profile;
  // Switched on for the overlay scene alone. The collaboration and celebration scenes are handed
  // the profile as a prop instead.
  if (scene === 'overlay') BirthdayService.instance.birthdayMode.value = true;
  // The text after the first comma of a data URL is the base64 body. For `data:image/png;base64,`
  // the comma is at index 21, so the slice starts at 22.
  await platform().files.writeBytes(
    '/documents/images/harness.png',
    decodeBase64(PICTURE.slice(PICTURE.indexOf(',') + 1)),
  );
}

/**
 * Maps the `scene` value in the address to its view. The entries are functions, so only the chosen
 * scene's elements are created. A new scene needs an entry here and its name in the list at the
 * top.
 */
const scenes: Record<string, () => ReactNode> = {
  shared: () => <SharedScene />,
  motion: () => <MotionScene />,
  painters: () => <PaintersScene />,
  // Setting the page title makes the end of the animation visible from outside the React tree, as
  // the celebration scene does with `closed`.
  collaboration: () => (
    <CollaborationAnimation profile={profile} onDone={() => (document.title = 'done')} />
  ),
  // The overlay wraps a whole page, so the effects can be judged against text and cards.
  overlay: () => (
    <BirthdayOverlay>
      <SamplePage />
    </BirthdayOverlay>
  ),
  celebration: () => (
    <BirthdayCelebrationScreen profile={profile} onClose={() => (document.title = 'closed')} />
  ),
};

// Rendering waits for the set-up. If that rejects, nothing is drawn and the error appears in the
// console as an unhandled rejection, so look there first when the page stays blank.
void prepare().then(() => {
  // A scene name such as `foo`, which has no entry, leaves the themed box empty instead of
  // throwing. The box is positioned and at least as tall as the window, so absolutely placed
  // layers inside a scene have a full-height area to fill.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={appTheme({ dark })}>
      <CssBaseline />
      <Box sx={{ position: 'relative', minHeight: '100vh' }}>{scenes[scene]?.()}</Box>
    </ThemeProvider>,
  );
});
