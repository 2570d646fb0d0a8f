// The profile's dark settings list: the studio, the alarm options with the permission check,
// privacy and the version. Its switches, tone and snooze live only while it is open.
import AlarmOnRounded from '@mui/icons-material/AlarmOnRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FolderSpecialRounded from '@mui/icons-material/FolderSpecialRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PolicyRounded from '@mui/icons-material/PolicyRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { tr } from '../../services/language/tr';
import { NotificationService } from '../../services/notification/notificationService';
import { openPrivacyPolicy } from '../../services/privacy/privacyPolicy';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { pt } from '../../widgets/shared/units';
import { dataSafetyRoute } from './DataSafetyDialog';

/**
 * The page paints its own dark colours. SLATE_BAR also goes to the tone menu's paper, because that
 * menu is mounted outside the page's boxes and inherits nothing from them.
 */
const SLATE_BG = '#020617';
const SLATE_BAR = '#1E293B';
/**
 * Also the default icon colour in Row, which appends two alpha digits to it, so it has to stay in
 * the six-digit hex form.
 */
const INDIGO = '#5B5FFF';
/**
 * Each entry serves as the menu item's key, value and label at once, so entries must be unique.
 * 'Classic' is the screen's starting tone and has to stay in the list, or the select would begin
 * with a value that matches no option.
 */
export const ALARM_TONES = ['Classic', 'Digital', 'Nature', 'Energize'] as const;
export const GRANTED = '✅ Permissions are already granted!';

/**
 * The screen takes no props, so a name and a render function are enough. The element is created
 * when render is called, not when the route is built.
 */
export function themeSettingsRoute(): RouteSpec<ReactNode> {
  return { name: 'ThemeSettingsScreen', render: () => <ThemeSettingsScreen /> };
}

/** Asks once; a granted answer is told, else the permission is requested quietly. */
export async function checkAlarmPermissions(
  alarms: Pick<NotificationService, 'hasExactAlarmPermission' | 'requestExactAlarmPermission'>,
  isShown: () => boolean,
  tell: (message: string) => void,
): Promise<void> {
  // Asking comes first so that a permission already held does not lead to a request.
  if (await alarms.hasExactAlarmPermission()) {
    // The screen can close while the check is awaited, so isShown is a function called at this
    // point and not a boolean taken at the tap. If the user goes back before the answer arrives,
    // nothing is told.
    if (isShown()) tell(GRANTED);
    // The return stands outside the isShown test: a granted permission ends the flow even on a
    // closed screen, and the request below is not reached.
    return;
  }
  // Reached when the check answered false. The outcome of the request is not read, so the granted
  // message appears only on a later tap whose check finds the permission in place.
  await alarms.requestExactAlarmPermission();
}

/**
 * The capitals come from CSS alone, so "Studio" is drawn as STUDIO while the text itself stays as
 * written. It is an h2 under the h1 in the page's bar.
 */
function Header({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        color: INDIGO,
        fontSize: pt(12),
        fontWeight: 700,
        letterSpacing: pt(1.6),
        textTransform: 'uppercase',
        mt: pt(20),
        mb: pt(8),
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The optional parts are left out of the layout when missing. onClick and disabled together decide
 * whether the row is a button or plain content.
 */
interface RowProps {
  icon?: ReactNode;
  /**
   * Must be written as #RRGGBB, because Row builds the tile's background by adding two digits to
   * this string. A colour name or an rgb() value would give invalid CSS there.
   */
  iconColor?: string;
  title: string;
  subtitle?: string;
  /**
   * Holds a control of its own, such as a Switch or Select, only in rows without onClick. In a
   * clickable row it would sit inside a button, where a nested control is invalid HTML and its
   * clicks would also reach the row.
   */
  trailing?: ReactNode;
  onClick?: () => void;
  /**
   * Makes the row a dimmed button that cannot be pressed, even when no onClick is given.
   */
  disabled?: boolean;
}

/**
 * The icon tile is tinted from the icon's own colour: '#5B5FFF' becomes '#5B5FFF26', and hex 26 is
 * 38 of 255, about 15% opacity. Without an icon the tile is dropped and the title starts at the
 * row's edge.
 */
function Row({ icon, iconColor = INDIGO, title, subtitle, trailing, onClick, disabled }: RowProps) {
  // Built once and used by both returns, so plain and clickable rows share one layout. The full
  // width matters inside ButtonBase, which centres its content and would otherwise let a short row
  // shrink to the middle.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14), py: pt(10), width: '100%' }}>
      {icon && (
        <Box
          sx={{
            width: pt(40),
            height: pt(40),
            borderRadius: pt(12),
            bgcolor: `${iconColor}26`,
            color: iconColor,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 600 }}>{title}</Typography>
        {subtitle && (
          <Typography sx={{ color: '#94A3B8', fontSize: pt(13) }}>{subtitle}</Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
  // A row with nothing to press stays out of the tab order and shows no ripple. "Version" and the
  // switch rows end here, while "Saved Projects" has no onClick but is disabled, so it goes on to
  // the button.
  if (!onClick && !disabled) return body;
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{ width: '100%', borderRadius: pt(12), opacity: disabled ? 0.5 : 1 }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * The permission row hands checkAlarmPermissions the service, isShown and a small function around
 * showSnack, so the check itself depends on no view. Promises started by taps are dropped with
 * void, as no row waits for a result.
 */
export function ThemeSettingsScreen() {
  const nav = useNavigator();
  // Kept as a function and passed on uncalled, so that the permission check reads the state of the
  // route after its await.
  const isShown = useRouteAlive();
  const [tone, setTone] = useState<string>('Classic');
  // Starts at the slider's minimum. With a step of 5 up to 30 the reachable values are 5, 10, 15,
  // 20, 25 and 30. The slider's callback is typed for ranges too, hence the cast to a single
  // number.
  const [snooze, setSnooze] = useState(5);
  const [smart, setSmart] = useState(true);
  const [background, setBackground] = useState(true);
  const trailingIcon = <OpenInNewRounded sx={{ color: '#64748B', fontSize: pt(18) }} />;

  // This box is the scroll container that the sticky bar holds on to, so its height and overflow
  // belong together with the bar's position. Without them the page would scroll in some outer
  // element instead.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: SLATE_BG, color: '#FFFFFF' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(8),
          px: pt(8),
          height: pt(56),
          bgcolor: SLATE_BAR,
          // The bar stays while the list scrolls under it.
          position: 'sticky',
          top: 0,
          zIndex: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: '#FFFFFF' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: pt(20), fontWeight: 700 }}>
          Settings
        </Typography>
      </Box>
      <Box sx={{ p: pt(16), maxWidth: pt(640), mx: 'auto' }}>
        <Header>Studio</Header>
        {/* The design gallery comes with the studio's work. */}
        <Row
          icon={<FolderSpecialRounded />}
          title="Saved Projects"
          subtitle={tr('coming_soon')}
          trailing={<ChevronRightRounded sx={{ color: '#64748B' }} />}
          disabled
        />

        <Header>Advanced Alarm System</Header>
        <Row
          title="Smart Scheduling"
          subtitle="Auto-distribute tasks (9 AM - 9 PM)"
          trailing={
            <Switch
              checked={smart}
              onChange={(_, on) => setSmart(on)}
              slotProps={{ input: { 'aria-label': 'Smart Scheduling' } }}
            />
          }
        />
        <Row
          title="Background Execution"
          subtitle="Allow alarms when app is closed"
          trailing={
            <Switch
              checked={background}
              onChange={(_, on) => setBackground(on)}
              slotProps={{ input: { 'aria-label': 'Background Execution' } }}
            />
          }
        />
        <Row
          icon={<AlarmOnRounded />}
          iconColor="#F59E0B"
          title="Check Alarm Permissions"
          subtitle="Tap if alarms are not ringing"
          onClick={() =>
            void checkAlarmPermissions(NotificationService.instance, isShown, (message) =>
              showSnack({ message, durationMs: 4000, floating: true }),
            )
          }
        />
        <Row
          title="Alarm Tone"
          trailing={
            <Select
              variant="standard"
              disableUnderline
              value={tone}
              onChange={(e) => setTone(e.target.value)}
              inputProps={{ 'aria-label': 'Alarm Tone' }}
              MenuProps={{ slotProps: { paper: { sx: { bgcolor: SLATE_BAR, color: '#FFF' } } } }}
              sx={{ color: '#FFFFFF', '& .MuiSvgIcon-root': { color: '#FFFFFF' } }}
            >
              {ALARM_TONES.map((t) => (
                <MenuItem key={t} value={t}>
                  {t}
                </MenuItem>
              ))}
            </Select>
          }
        />
        <Box sx={{ py: pt(10) }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 600 }}>Snooze Duration</Typography>
            <Typography sx={{ color: INDIGO, fontWeight: 700 }}>{snooze} Minutes</Typography>
          </Box>
          <Slider
            aria-label="Snooze Duration"
            min={5}
            max={30}
            step={5}
            marks
            value={snooze}
            onChange={(_, value) => setSnooze(Math.trunc(value as number))}
            sx={{ color: INDIGO }}
          />
        </Box>
        <Divider sx={{ borderColor: '#1E293B', my: pt(8) }} />

        <Header>Privacy & Transparency</Header>
        <Row
          icon={<PolicyRounded />}
          iconColor="#06B6D4"
          title="Privacy Policy"
          subtitle="How we protect your data"
          trailing={trailingIcon}
          onClick={() => void openPrivacyPolicy()}
        />
        <Row
          icon={<VerifiedUserRounded />}
          iconColor="#22C55E"
          title="Data Safety"
          subtitle="Encrypted storage & offline first"
          onClick={() => void nav.push(dataSafetyRoute())}
        />
        <Divider sx={{ borderColor: '#1E293B', my: pt(8) }} />

        <Header>System</Header>
        <Row icon={<InfoOutlined />} title="Version" subtitle="1.0.2 (KVB Release Build)" />
      </Box>
    </Box>
  );
}
