// What the lock screen draws for its controller's state: a progress ring while loading, then
// the device-security view or the entry view for the lock's kind.
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import { useObservable } from '../../lib/useObservable';
import { PatternLock } from '../../widgets/patternLock/PatternLock';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import { ACCENT_GRADIENT, GlowBackground, Keypad, LockEmblem, PinDots, Shaker } from './lockPieces';
import type { LockScreenController } from './lockScreenController';
import { titleCase } from './lockScreenController';

/**
 * Draws the lock page from the controller's observable state and sends what the user does back to
 * that controller. LockScreenView waits for loading to end, then picks one of two branches; each
 * branch subscribes to the same state itself, so an error text or a new digit count redraws it
 * directly. No view here decides whether an entry is right: digits, patterns and passwords go to
 * the controller, and the answer comes back as a state change. The one piece of input held in this
 * code is the password being typed, which the controller sees on submission.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(5%); }
  to { opacity: 1; transform: translateY(0); }
`;

interface LockScreenViewProps {
  controller: LockScreenController;
  /** Verification mode's way out. */
  onCancel?: () => void;
}

/**
 * Both hooks run before the early return for loading, since React needs the same hooks in the same
 * order on each render. With onCancel left out no Cancel button is drawn, so the page itself then
 * offers no way past the lock.
 */
export function LockScreenView({ controller, onCancel }: LockScreenViewProps) {
  const s = useObservable(controller.state);
  // A window 679px high counts as compact and one of 680px does not. The flag shrinks the emblem,
  // the title and the gaps so that the entry controls fit on short screens.
  const compact = useMediaQuery('(max-height: 679px)');
  // The branch below depends on biometricAvailable, showEntry and lockType, so neither view is
  // drawn before loaded is set. Without this wait the page could show one way of unlocking and
  // then jump to another.
  if (!s.loaded) {
    return (
      <GlowBackground>
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: ACCENT }} />
        </Box>
      </GlowBackground>
    );
  }
  // With biometrics available and showEntry false the device view is drawn; once showEntry is true
  // the entry view replaces it. Without biometrics the entry view is drawn whatever showEntry
  // says.
  const deviceView = s.biometricAvailable && !s.showEntry;
  return (
    <GlowBackground>
      <Box
        data-testid="lock-screen"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: '8%',
          py: pt(24),
          gap: pt(compact ? 12 : 18),
          animation: `${rise} 600ms ease-out both`,
        }}
      >
        {deviceView ? (
          <DeviceSecurityView controller={controller} compact={compact} />
        ) : (
          <EntryView controller={controller} compact={compact} />
        )}
        {onCancel && (
          <Button onClick={onCancel} sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
            Cancel
          </Button>
        )}
      </Box>
    </GlowBackground>
  );
}

type ViewProps = { controller: LockScreenController; compact: boolean };

/**
 * The main button is disabled while authenticating is set, so a second tap can't ask for another
 * device check during the first. The button for the stored lock stays enabled meanwhile, which
 * leaves a way to the entry view if the device prompt hangs.
 */
function DeviceSecurityView({ controller, compact }: ViewProps) {
  const s = useObservable(controller.state);
  return (
    <>
      <LockEmblem size={compact ? 52 : 72} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: pt(compact ? 26 : 36) }}>
        Jotra Locked
      </Typography>
      <Typography sx={{ fontSize: pt(compact ? 13 : 15), opacity: 0.7 }}>
        Use your device security to unlock
      </Typography>
      <Button
        fullWidth
        disabled={s.authenticating}
        onClick={() => controller.retryDeviceSecurity()}
        startIcon={<FingerprintRounded />}
        sx={{
          mt: pt(12),
          maxWidth: pt(360),
          height: pt(56),
          borderRadius: pt(28),
          background: ACCENT_GRADIENT,
          color: '#ffffff',
          fontWeight: 700,
          fontSize: pt(16),
          textTransform: 'none',
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.7)', opacity: 0.7 },
        }}
      >
        {s.authenticating ? 'Authenticating...' : 'Use Device Security'}
      </Button>
      <Button
        onClick={() => controller.showEntry()}
        sx={{ color: 'rgba(255, 255, 255, 0.8)', textTransform: 'none' }}
      >
        {`Use ${titleCase(s.lockType)} instead`}
      </Button>
    </>
  );
}

/**
 * Holds only the titles that differ from the fallback: 'pattern' gives "Draw Pattern", while 'pin'
 * isn't found and gives "Enter PIN". A new kind of lock needs a title here and also its own input
 * branch in EntryView, as those branches compare lockType exactly.
 */
const TITLES: Record<string, string> = { pattern: 'Draw Pattern', password: 'Enter Password' };

function EntryView({ controller, compact }: ViewProps) {
  const s = useObservable(controller.state);
  // Comes from the controller and not from the state object, so it is read afresh on each render
  // and the inputs change only when this view is drawn again. The same value disables the keypad,
  // the pattern and the password card, but not the device security button.
  const lockedOut = controller.lockedOut;
  return (
    <>
      <LockEmblem size={compact ? 48 : 64} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: pt(compact ? 24 : 32) }}>
        {TITLES[s.lockType] ?? 'Enter PIN'}
      </Typography>
      <Box sx={{ minHeight: pt(s.errorText === '' ? 0 : 20), transition: 'min-height 200ms' }}>
        {s.errorText !== '' && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: pt(13) }}>
            {s.errorText}
          </Typography>
        )}
      </Box>
      {s.lockType === 'pin' && (
        <>
          <Shaker shakes={s.shakes} amplitude={12}>
            <PinDots filled={s.pin.length} />
          </Shaker>
          <Box sx={{ mt: pt(16) }}>
            <Keypad
              onDigit={(d) => controller.addPinDigit(d)}
              onDelete={() => controller.deletePinDigit()}
              keySize={`clamp(${pt(64)}, 20vw, ${pt(82)})`}
              labelSize={`calc(clamp(${pt(64)}, 20vw, ${pt(82)}) * 0.38)`}
              disabled={lockedOut}
            />
          </Box>
        </>
      )}
      {s.lockType === 'pattern' && (
        <Shaker shakes={s.shakes} amplitude={10}>
          <GlassContainer
            blur={10}
            opacity={0.08}
            borderOpacity={0.15}
            borderRadius={24}
            padding={12}
          >
            <PatternLock
              size={`min(${pt(300)}, 76vw)`}
              relativePadding={0.65}
              onComplete={(dots) => void controller.submitPattern(dots)}
              disabled={lockedOut}
            />
          </GlassContainer>
        </Shaker>
      )}
      {s.lockType === 'password' && <PasswordCard controller={controller} disabled={lockedOut} />}
      {s.biometricAvailable && (
        <Button
          onClick={() => controller.useDeviceSecurity()}
          startIcon={<FingerprintRounded />}
          sx={{
            mt: pt(8),
            borderRadius: pt(24),
            px: pt(20),
            border: `${pt(1)} solid rgba(255, 255, 255, 0.25)`,
            color: '#ffffff',
            textTransform: 'none',
          }}
        >
          Use Device Security
        </Button>
      )}
    </>
  );
}

function PasswordCard({
  controller,
  disabled,
}: {
  controller: LockScreenController;
  disabled: boolean;
}) {
  // Kept in this component, so the typed text is gone once the card is unmounted, for example when
  // the device view takes its place.
  const [text, setText] = useState('');
  const submit = async () => {
    // The disabled button stops clicks, but the text field stays editable during a lockout and its
    // Enter key calls submit directly. This check is what holds that path back.
    if (disabled) return;
    // The field is emptied only when submitPassword resolves to a true value; otherwise the text
    // stays in place and can be corrected.
    if (await controller.submitPassword(text)) setText('');
  };
  return (
    <Box sx={{ width: '100%', maxWidth: pt(380) }}>
      <GlassContainer blur={10} opacity={0.08} borderOpacity={0.15} borderRadius={20} padding={16}>
        <InputBase
          type="password"
          value={text}
          placeholder="Enter Password"
          autoFocus
          fullWidth
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void submit();
          }}
          inputProps={{ 'aria-label': 'Enter Password', enterKeyHint: 'done' }}
          sx={{
            color: '#ffffff',
            px: pt(14),
            py: pt(8),
            borderRadius: pt(12),
            bgcolor: 'rgba(255, 255, 255, 0.06)',
            mb: pt(14),
          }}
        />
        <Button
          fullWidth
          disabled={disabled}
          onClick={() => void submit()}
          sx={{
            height: pt(52),
            borderRadius: pt(14),
            background: ACCENT_GRADIENT,
            color: '#ffffff',
            fontWeight: 700,
            textTransform: 'none',
            '&.Mui-disabled': { opacity: 0.45, color: '#ffffff' },
          }}
        >
          Unlock Jotra
        </Button>
      </GlassContainer>
    </Box>
  );
}
