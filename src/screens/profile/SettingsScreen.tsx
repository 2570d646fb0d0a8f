// The settings page of home: display and touch, language, snooze, the vault, the archive and
// trash, the privacy page and the app lock. Every change is written at once through storage.
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import PolicyRounded from '@mui/icons-material/PolicyRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import { LanguageService } from '../../services/language/languageService';
import { tr } from '../../services/language/tr';
import { openPrivacyPolicy } from '../../services/privacy/privacyPolicy';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import type { ReactNavigator } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { pt } from '../../widgets/shared/units';
import { showSnack } from '../../widgets/snack';
import { ACCENT } from '../../widgets/theme/appTheme';
import { showSignInAlone } from '../auth/authRoute';
import { archivedNotesRoute } from '../notes/archive/ArchivedNotesScreen';
import { trashRoute } from '../notes/trash/TrashScreen';
import { currentLanguage } from './languageChoice';
import { languagePickerRoute } from './LanguagePickerSheet';
import { RED } from './profileCards';
import type { SettingsFlowDeps } from './settingsFlows';
import {
  FONT_MAX,
  FONT_MIN,
  changeLockType,
  fontPercent,
  openSecurityVault,
  snapFontScale,
  toggleAppLock,
} from './settingsFlows';
import { settingsSecurity } from './settingsSecurity';

/**
 * The options of the snooze Select below, in minutes and in display order. A stored length has to
 * be among them, since a Select can display only a value that one of its options has.
 */
export const SNOOZE_CHOICES = [1, 3, 5, 10, 15, 30] as const;

/**
 * Looks the instance up on each call instead of keeping it in a constant, so after dropInstance
 * the screen works with the new one.
 */
const storage = () => StorageService.instance;
/**
 * Without a type an empty options object is passed, which leaves the choice of vibration to
 * storage. The result is dropped, so a tap does not wait for the feedback.
 */
const haptic = (type?: 'selectionClick' | 'heavyImpact') =>
  void storage().triggerHaptic(type ? { type } : {});

/**
 * The start offset is a share of the entry's own height, so tall cards travel further than short
 * ones in the same time.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(20%); }
  to { opacity: 1; transform: none; }
`;

/**
 * Staggers the entrance: index 3 starts after 150ms. The fill mode "both" applies the first frame
 * during that delay; without it a row would be visible, vanish and then fade in.
 */
function Entry({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Box sx={{ animation: `${rise} 400ms ease-out ${index * 50}ms both`, mb: pt(10) }}>
      {children}
    </Box>
  );
}

/**
 * The capitals come from CSS, so the text in the document keeps its normal case. As an h3 it sits
 * below the page title, which is an h2.
 */
function SectionHeader({ children }: { children: string }) {
  return (
    <Typography
      component="h3"
      sx={{
        fontSize: pt(12),
        fontWeight: 700,
        letterSpacing: pt(1.5),
        textTransform: 'uppercase',
        opacity: 0.6,
        mt: pt(14),
        mb: pt(2),
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Whether onClick is present decides the kind of tile: with it the whole tile is a button, without
 * it the tile is a plain box and just its trailing control reacts.
 */
interface TileProps {
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
}

/**
 * The subtitle is tested against undefined, so an empty string still draws its line. It is
 * rendered in a div because it may be any node, and a paragraph could not hold block content.
 */
export function SettingsTile({ icon, title, subtitle, trailing, onClick }: TileProps) {
  // Built once and placed in either wrapper below, so clickable and plain tiles look the same.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14), width: '100%' }}>
      <Box
        sx={{
          width: pt(40),
          height: pt(40),
          borderRadius: '50%',
          bgcolor: `${ACCENT}26`,
          color: ACCENT,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography component="div" sx={{ fontSize: pt(13), opacity: 0.65 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
  // The button is rendered as a div with a button role because the trailing slot may itself hold
  // buttons or a switch, and HTML does not allow those inside a button element. Their clicks
  // bubble up to the tile, so a control in a clickable tile has to stop the event itself.
  return (
    <GlassContainer blur={12} opacity={0.06} borderOpacity={0.1} borderRadius={18} padding={0}>
      {onClick ? (
        <ButtonBase
          component="div"
          role="button"
          aria-label={title}
          onClick={onClick}
          sx={{ width: '100%', p: pt(14) }}
        >
          {body}
        </ButtonBase>
      ) : (
        <Box sx={{ p: pt(14) }}>{body}</Box>
      )}
    </GlassContainer>
  );
}

/**
 * Frame for the settings whose control sits inside the card, the font slider and the snooze list.
 * It takes no click handler, so it does not compete with them.
 */
function PlainCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: pt(14), borderRadius: pt(18), border: '1px solid', borderColor: 'divider' }}>
      {children}
    </Box>
  );
}

/**
 * Connects the settings flows to the real services, so the flows themselves depend on nothing but
 * this object. It also tells the screen whether the security part is present.
 */
function appFlowDeps(nav: ReactNavigator, isShown: () => boolean, rebuild: () => void) {
  // May be undefined. The entries below then fall back to the coming-soon message or to a settled
  // answer, so the flows need no check of their own.
  const security = settingsSecurity();
  const comingSoon = () => showSnack({ message: tr('coming_soon'), floating: true });
  const deps: SettingsFlowDeps = {
    isShown,
    haptic: (kind) => haptic(kind),
    // The message colour is fixed here and the duration comes from the flow, so flow messages
    // share one look.
    showMessage: (message, ms) =>
      showSnack({ message, durationMs: ms, floating: true, backgroundColor: RED }),
    sleep: (ms) => platform().clock.sleep(ms),
    showSignInAlone: () => showSignInAlone(nav),
    storage: storage(),
    // The sync's promise is dropped, so a flow goes on without waiting for the network.
    syncProfile: () => void SyncService.instance.syncProfile(),
    vault: {
      // Without the security part the optional call gives undefined, and the fallback turns that
      // into a promise of false. A flow can therefore await the answer in both cases, and
      // whichever of the two open functions it calls next shows the coming-soon message.
      isSetUp: () => security?.isVaultSetUp() ?? Promise.resolve(false),
      openVault: () => (security ? security.openVault(nav) : comingSoon()),
      openSetup: () => (security ? security.openVaultSetup(nav) : comingSoon()),
    },
    // A missing security part is reported as a promise of undefined, here and in the verify step,
    // so awaiting works the same with or without it.
    openLockSetup: () => security?.openLockSetup(nav) ?? Promise.resolve(undefined),
    openLockVerify: () => security?.openLockVerify(nav) ?? Promise.resolve(undefined),
    rebuild,
  };
  // lockReady lets the lock rows show the coming-soon message at once instead of starting a flow
  // that has no lock screens to open.
  return { deps, lockReady: security !== undefined, comingSoon };
}

/**
 * Keeps the value under the finger apart from the stored one, so moving the thumb redraws the pill
 * and slider without touching storage.
 */
function FontSizeCard({ index }: { index: number }) {
  const stored = useObservable(storage().fontScale);
  // Undefined means that no change is in progress, and the stored scale is shown.
  const [dragging, setDragging] = useState<number | undefined>();
  const shown = dragging ?? stored;
  return (
    <Entry index={index}>
      <PlainCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}>
          <TextFieldsRounded sx={{ color: ACCENT }} />
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{tr('font_size')}</Typography>
          <Box
            data-testid="font-size-pill"
            sx={{
              px: pt(10),
              py: pt(2),
              borderRadius: pt(12),
              bgcolor: ACCENT,
              color: '#FFF',
              fontWeight: 700,
            }}
          >
            {fontPercent(shown)}
          </Box>
        </Box>
        <Slider
          aria-label={tr('font_size')}
          min={FONT_MIN}
          max={FONT_MAX}
          step={0.1}
          marks
          value={shown}
          onChange={(_, value) => {
            // Slider types its value as a number or an array; with a single value it is a number,
            // hence the cast.
            const next = snapFontScale(value as number);
            // Vibrates when the step changes and not on each pointer move. Going from 1.1 to 1.2
            // gives one tick, and further movement that still snaps to 1.2 gives none.
            if (next !== shown) haptic();
            setDragging(next);
          }}
          // One write and one sync per drag, on release (or per key step).
          onChangeCommitted={(_, value) => {
            // The handler receives the slider's own value, not the snapped one kept in state, so
            // it is snapped again before it is compared and stored.
            const next = snapFontScale(value as number);
            setDragging(undefined);
            // A drag that returns to its starting point writes nothing: from a stored 1.0 up to
            // 1.2 and back leaves next equal to stored.
            if (next !== stored) void storage().setFontScale(next);
          }}
          sx={{ color: ACCENT, mt: pt(6) }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <Typography sx={{ fontSize: pt(12) }}>A</Typography>
          <Typography sx={{ fontSize: pt(18) }}>A</Typography>
        </Box>
      </PlainCard>
    </Entry>
  );
}

/**
 * Holds no state of its own. The pressed segment follows the grid flag, which changes once storage
 * reports the new value.
 */
function ViewModeToggle({ grid }: { grid: boolean }) {
  // The arguments on and value are different things: on says whether the segment is the current
  // mode, value is what a tap on it stores. The list segment gets !grid and false.
  const segment = (on: boolean, label: string, icon: ReactNode, value: boolean) => (
    <ButtonBase
      aria-label={label}
      aria-pressed={on}
      onClick={(e) => {
        // The tile around this toggle flips the mode on its own click. If the event reached it, a
        // tap on Grid View while the grid is already on would store true and then false, switching
        // to the list.
        e.stopPropagation();
        haptic('selectionClick');
        void storage().setGridView(value);
      }}
      sx={{
        px: pt(10),
        py: pt(6),
        borderRadius: pt(10),
        transition: 'background-color 200ms ease-in-out',
        bgcolor: on ? ACCENT : 'transparent',
        color: on ? '#FFF' : 'inherit',
      }}
    >
      {icon}
    </ButtonBase>
  );
  return (
    <Box
      sx={{ display: 'flex', p: pt(3), borderRadius: pt(12), bgcolor: 'rgba(128,128,128,0.15)' }}
    >
      {segment(grid, 'Grid View', <GridViewRounded fontSize="small" />, true)}
      {segment(!grid, 'List View', <ViewListRounded fontSize="small" />, false)}
    </Box>
  );
}

/**
 * Reads settings in two ways. Theme, view mode and haptics are observed and redraw the page when
 * they change, while the profile and the snooze length are plain reads that need a rebuild.
 * Controls are driven by these values, so a switch shows what is stored and not what was tapped.
 */
export function SettingsScreen() {
  const nav = useNavigator();
  const isShown = useRouteAlive();
  const dark = useObservable(storage().isDarkMode);
  const grid = useObservable(storage().isGridView);
  const haptics = useObservable(storage().hapticsEnabled);
  // The value is unused, but the subscription redraws the page when the language changes, so the
  // tr texts and currentLanguage are read anew.
  useObservable(LanguageService.locale);
  // The app-lock rows read the stored profile at each build; flows rebuild after they end.
  const [, setBuild] = useState(0);
  // The updater form counts from the latest state, so a rebuild requested by an older render's
  // flow still changes the number and causes a redraw.
  const rebuild = () => setBuild((n) => n + 1);
  const profile = storage().getUserProfile();
  const snooze = storage().getSnoozeDurationMins();
  const language = currentLanguage();
  // Put together on each render, so a flow gets the navigator and callbacks that belong to the
  // render in which it was started.
  const { deps, lockReady, comingSoon } = appFlowDeps(nav, isShown, rebuild);
  // Comes from the stored profile, so if a lock flow ends without changing it, the switch keeps
  // its old position.
  const lockOn = profile.isAppLockEnabled;
  // The argument is the state wanted, not the current one. The switch and the tile around it both
  // call this; the switch stops its click from bubbling, so one tap does not start two flows.
  const onLockChange = (on: boolean) => (lockReady ? void toggleAppLock(deps, on) : comingSoon());
  const chevron = <OpenInNewRounded sx={{ fontSize: pt(18), opacity: 0.5 }} />;

  // Numbers the entries in reading order for their entrance delays and restarts at 0 on each
  // render, so a row keeps its index. The language row has 0 and the app lock 10. The change-lock
  // row, present only while the lock is on, comes last with 11, or 550ms, so its coming and going
  // shifts no other index.
  let i = 0;
  return (
    <Box sx={{ px: pt(20), pb: pt(100), color: dark ? '#FFFFFF' : '#0F172A' }}>
      <Typography component="h2" sx={{ fontSize: pt(32), fontWeight: 800, pt: pt(16), pb: pt(8) }}>
        {tr('settings')}
      </Typography>
      <SectionHeader>General</SectionHeader>
      <Entry index={i++}>
        <SettingsTile
          icon={<LanguageRounded />}
          title={tr('language')}
          subtitle={`${language.flag} ${language.nativeName}`}
          onClick={() => {
            haptic();
            void nav.push(languagePickerRoute());
          }}
        />
      </Entry>
      <SectionHeader>Display & Touch</SectionHeader>
      <Entry index={i++}>
        <SettingsTile
          icon={dark ? <DarkModeRounded /> : <LightModeRounded />}
          title={tr('dark_mode')}
          trailing={
            <Switch
              checked={dark}
              slotProps={{ input: { 'aria-label': tr('dark_mode') } }}
              onChange={(_, on) => {
                // Vibrates before the write is started, so the feedback does not depend on how
                // long storing takes.
                haptic();
                void storage().setDarkMode(on);
              }}
            />
          }
        />
      </Entry>
      <Entry index={i++}>
        <SettingsTile
          icon={grid ? <GridViewRounded /> : <ViewListRounded />}
          title="View Mode"
          subtitle={grid ? 'Grid View' : 'List View'}
          trailing={<ViewModeToggle grid={grid} />}
          onClick={() => {
            haptic();
            // A tap anywhere on the tile outside the toggle switches to the other mode, whereas a
            // toggle segment stores the mode it names.
            void storage().setGridView(!grid);
          }}
        />
      </Entry>
      <FontSizeCard index={i++} />
      <Entry index={i++}>
        <SettingsTile
          icon={<VibrationRounded />}
          title="Haptics"
          subtitle="Vibrate on touch"
          trailing={
            <Switch
              checked={haptics}
              slotProps={{ input: { 'aria-label': 'Haptics' } }}
              onChange={(_, on) => void storage().setHapticsEnabled(on)}
            />
          }
        />
      </Entry>
      <Entry index={i++}>
        <PlainCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}>
            <SnoozeRounded sx={{ color: ACCENT }} />
            <Typography sx={{ flex: 1, fontWeight: 600 }}>Snooze Duration</Typography>
            <Select
              variant="standard"
              disableUnderline
              value={snooze}
              inputProps={{ 'aria-label': 'Snooze Duration' }}
              onChange={(e) => {
                // The Select's value may be typed as a string, so it is converted first; text that
                // is no number becomes NaN, fails the integer test and leaves the setting alone.
                const minutes = Number(e.target.value);
                if (!Number.isInteger(minutes)) return;
                haptic('selectionClick');
                void storage().setSnoozeDuration(minutes);
                // The snooze length is not observed, so without this the Select would go on
                // showing the old choice after a new one was stored.
                rebuild();
              }}
            >
              {SNOOZE_CHOICES.map((m) => (
                <MenuItem key={m} value={m}>
                  {m} mins
                </MenuItem>
              ))}
            </Select>
          </Box>
        </PlainCard>
      </Entry>
      <SectionHeader>Security</SectionHeader>
      <Entry index={i++}>
        <SettingsTile
          icon={<ShieldRounded />}
          title="Security Vault"
          subtitle="Encrypted storage"
          onClick={() => void openSecurityVault(deps)}
        />
      </Entry>
      <SectionHeader>Data & Privacy</SectionHeader>
      <Entry index={i++}>
        <SettingsTile
          icon={<ArchiveRounded />}
          title={tr('archived_notes')}
          subtitle={tr('view_archived')}
          onClick={() => {
            haptic();
            void nav.push(archivedNotesRoute());
          }}
        />
      </Entry>
      <Entry index={i++}>
        <SettingsTile
          icon={<DeleteOutlineRounded />}
          title={tr('trash')}
          subtitle={tr('recover_deleted')}
          onClick={() => {
            haptic();
            void nav.push(trashRoute());
          }}
        />
      </Entry>
      <Entry index={i++}>
        <SettingsTile
          icon={<PolicyRounded />}
          title="Privacy Policy"
          subtitle="Terms & Policy"
          trailing={chevron}
          onClick={() => {
            haptic();
            void openPrivacyPolicy();
          }}
        />
      </Entry>
      <Entry index={i++}>
        <SettingsTile
          icon={<LockRounded />}
          title={tr('app_lock')}
          subtitle={lockOn ? 'Enabled' : 'Disabled'}
          trailing={
            <Switch
              checked={lockOn}
              slotProps={{ input: { 'aria-label': tr('app_lock') } }}
              onClick={(e) => e.stopPropagation()}
              onChange={(_, on) => onLockChange(on)}
            />
          }
          onClick={() => onLockChange(!lockOn)}
        />
      </Entry>
      {lockOn && (
        <Entry index={i++}>
          <SettingsTile
            icon={<PasswordRounded />}
            title="Change Lock Type"
            trailing={chevron}
            onClick={() => (lockReady ? void changeLockType(deps) : comingSoon())}
          />
        </Entry>
      )}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: pt(6),
          mt: pt(24),
          opacity: 0.6,
        }}
      >
        <VerifiedRounded sx={{ fontSize: pt(16) }} />
        <Typography sx={{ fontSize: pt(12), fontWeight: 600 }}>JOTRA v1.1.0 (Premium)</Typography>
      </Box>
    </Box>
  );
}
