// The profile's cards: counts, storage, security, birthday and the account actions.
import CakeRounded from '@mui/icons-material/CakeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DevicesOtherRounded from '@mui/icons-material/DevicesOtherRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import type { SecurityAudit } from '../../models/securityAudit';
import { BirthdayService } from '../../services/birthday/birthdayService';
import { StorageService } from '../../services/storage/storageService';
import { useNavigator } from '../../widgets/navigator';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { PulsingDot } from '../../widgets/shared/PulsingDot';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import { scheduledNotificationsRoute } from '../reminders/ScheduledNotificationsScreen';
import { profileCounts, securityCard, storageGauge } from './profileCards';

/**
 * Shared frame for the cards below. The label does two jobs: with one, the box becomes a named
 * group for assistive technology; without one, it gets neither role nor name. The security card
 * leaves it out because the button around it already carries the name "Security Vault", and the
 * actions card because its rows name themselves.
 */
function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box aria-label={label} role={label ? 'group' : undefined} sx={{ my: pt(12) }}>
      <GlassContainer blur={14} opacity={0.08} borderOpacity={0.12} borderRadius={20} padding={18}>
        {children}
      </GlassContainer>
    </Box>
  );
}

/**
 * Counts are read from storage during render and nothing here subscribes, so new numbers appear
 * when the parent renders again.
 */
export function StatsCards() {
  const counts = profileCounts(StorageService.instance);
  // The title serves as the visible caption and as the group's accessible name, so changing it
  // changes what a lookup by label finds.
  const stat = (title: string, value: number) => (
    <Box sx={{ flex: 1 }}>
      <Card label={title}>
        <Typography sx={{ fontSize: pt(28), fontWeight: 800, color: ACCENT }}>{value}</Typography>
        <Typography sx={{ opacity: 0.7, fontSize: pt(14) }}>{title}</Typography>
      </Card>
    </Box>
  );
  // Both boxes returned by stat have flex 1, so the two cards share the row's width equally
  // whatever their numbers.
  return (
    <Box sx={{ display: 'flex', gap: pt(12) }}>
      {stat('Notes', counts.notes)}
      {stat('Tags', counts.tags)}
    </Box>
  );
}

/**
 * Like the counts, the usage is a plain read at render. The bar's width is the fraction times 100
 * in percent, so 0.25 fills a quarter of the track. The track does not clip its child, so the
 * fraction has to stay between 0 and 1 for the bar to remain inside it.
 */
export function StorageCard() {
  const gauge = storageGauge(StorageService.instance.getStorageUsageMb());
  return (
    <Card label="Cloud Storage">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: pt(10) }}>
        <Typography sx={{ fontWeight: 700 }}>Cloud Storage</Typography>
        <Typography sx={{ fontWeight: 700, color: ACCENT }}>{gauge.percent}</Typography>
      </Box>
      <Box sx={{ height: pt(8), borderRadius: pt(4), bgcolor: 'rgba(128,128,128,0.25)' }}>
        <Box
          data-testid="storage-bar"
          sx={{
            height: '100%',
            width: `${gauge.fraction * 100}%`,
            borderRadius: pt(4),
            background: `linear-gradient(90deg, ${ACCENT}, #00E5FF)`,
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: pt(8), fontSize: pt(12) }}>
        <Typography sx={{ fontSize: 'inherit', opacity: 0.75 }}>{gauge.used}</Typography>
        <Typography sx={{ fontSize: 'inherit', opacity: 0.75 }}>1.0 GB total</Typography>
      </Box>
    </Card>
  );
}

/**
 * Draws what securityCard derives from the audit and holds no state. Where a tap leads is left to
 * the caller, which knows whether there are findings to show.
 */
export function SecurityCardView({
  audit,
  onTap,
}: {
  /**
   * Undefined until the caller has a result, and it stays undefined when the audit fails, so the
   * card must be drawable without one.
   */
  audit: SecurityAudit | undefined;
  onTap: () => void;
}) {
  // The missing audit is passed on as it is, so the texts and colour for that case come from
  // securityCard too. The colour must be a six-digit hex value: the status badge appends 22 to it
  // as an alpha channel, 34 of 255 or about 13 percent.
  const card = securityCard(audit);
  // The gauge becomes an angle: 0.75 gives 270deg of colour and grey for the rest. The grey stop
  // says 0deg on purpose, since CSS moves a stop that lies before its predecessor up to that
  // predecessor, which makes a hard edge instead of a blend. The 44 disc laid over this 56 circle
  // leaves a ring 6 wide.
  const ring = `conic-gradient(${card.color} ${card.gauge * 360}deg, rgba(128,128,128,0.25) 0deg)`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Security Vault"
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: pt(20) }}
    >
      <Card>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}>
          <Box
            sx={{
              width: pt(56),
              height: pt(56),
              borderRadius: '50%',
              background: ring,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <Box
              sx={{
                width: pt(44),
                height: pt(44),
                borderRadius: '50%',
                bgcolor: 'background.paper',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <ShieldRounded sx={{ color: card.color }} />
            </Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), flexWrap: 'wrap' }}>
              <PulsingDot color={card.color} />
              <Typography sx={{ fontWeight: 700 }}>Security Vault</Typography>
              <Box
                component="span"
                sx={{
                  px: pt(8),
                  py: pt(2),
                  borderRadius: pt(10),
                  fontSize: pt(11),
                  fontWeight: 700,
                  color: card.color,
                  bgcolor: `${card.color}22`,
                }}
              >
                {card.status}
              </Box>
            </Box>
            <Typography sx={{ fontSize: pt(14), mt: pt(4) }}>{card.scoreLine}</Typography>
            <Typography sx={{ fontSize: pt(12), opacity: 0.7 }}>{card.secondLine}</Typography>
          </Box>
          <ChevronRightRounded sx={{ opacity: 0.5 }} />
        </Box>
      </Card>
    </ButtonBase>
  );
}

/**
 * The first and last frames are both scale 1, so the endless loop has no jump. With the 2.4s
 * duration used below, the card is largest, 1.5 percent bigger, after 1.2s.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.015); }
`;

/**
 * Shows itself or nothing according to the birthday mode, so the parent can place it without a
 * condition. A tap asks the same service for the celebration and does not wait for it.
 */
export function BirthdayCard({ gender }: { gender: string | undefined }) {
  // The hook has to stay above the early return, because React needs the same hooks to run on each
  // render whether or not the mode is on.
  const on = useObservable(BirthdayService.instance.birthdayMode);
  if (!on) return null;
  // The comparison is exact: undefined, "male" in lower case or another value gets the second
  // colour. Keep both as six-digit hex, since the icon's circle appends 33 as alpha, 51 of 255 or
  // 20 percent.
  const color = gender === 'Male' ? '#6366F1' : '#EC4899';
  return (
    <ButtonBase
      onClick={() => void BirthdayService.instance.showCelebration()}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: pt(20),
        animation: `${pulse} 2.4s ease-in-out infinite`,
      }}
    >
      <Card label="Birthday Scheduled">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}>
          <Box
            sx={{
              width: pt(44),
              height: pt(44),
              borderRadius: '50%',
              bgcolor: `${color}33`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CakeRounded sx={{ color }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Birthday Scheduled</Typography>
            <Typography sx={{ fontSize: pt(13), opacity: 0.75 }}>
              Live with wishes continues...
            </Typography>
          </Box>
          <Box
            component="span"
            sx={{ px: pt(8), borderRadius: pt(8), bgcolor: color, color: '#FFF', fontWeight: 800 }}
          >
            LIVE
          </Box>
        </Box>
      </Card>
    </ButtonBase>
  );
}

/**
 * The two account actions come from the caller because they need its busy state and its check that
 * the route is still shown. The other rows only navigate, so the card handles them itself.
 */
interface ActionsCardProps {
  onLogoutAll: () => void;
  onDelete: () => void;
}

/**
 * Turns a list of row descriptions into buttons, so adding an action means adding an entry and no
 * markup.
 */
export function ActionsCard({ onLogoutAll, onDelete }: ActionsCardProps) {
  const nav = useNavigator();
  // The settings screen's module is loaded on demand. The first tap waits for the import before
  // the push, and later taps get the already loaded module.
  const openThemeSettings = async () => {
    const { themeSettingsRoute } = await import('./ThemeSettingsScreen');
    void nav.push(themeSettingsRoute());
  };
  // Array order is display order. The title doubles as the React key, so two rows must not share
  // one. A row without a subtitle, such as the first, is drawn with a single line.
  const rows: { icon: ReactNode; title: string; subtitle?: string; onClick: () => void }[] = [
    {
      icon: <PaletteRounded />,
      title: 'Theme & Settings',
      onClick: () => void openThemeSettings(),
    },
    {
      icon: <NotificationsActiveRounded />,
      title: 'Active Notifications',
      subtitle: 'Manage Alerts & Reminders',
      // The route is built at the tap and not while the rows are drawn. The push result is dropped
      // because nothing here depends on it.
      onClick: () => void nav.push(scheduledNotificationsRoute()),
    },
    {
      icon: <DevicesOtherRounded sx={{ color: '#F59E0B' }} />,
      title: 'Logout All Devices',
      subtitle: 'Security Action',
      onClick: onLogoutAll,
    },
    {
      icon: <DeleteForeverRounded sx={{ color: '#EF4444' }} />,
      title: 'Delete Account',
      subtitle: 'Permanent Deletion',
      onClick: onDelete,
    },
  ];
  // The divider is drawn before a row and skipped for index 0, so the four rows get three dividers
  // and none at the card's edges.
  return (
    <Card>
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <Divider sx={{ opacity: 0.5 }} />}
          <ButtonBase
            onClick={row.onClick}
            sx={{
              display: 'flex',
              width: '100%',
              gap: pt(14),
              py: pt(12),
              justifyContent: 'flex-start',
              textAlign: 'start',
              borderRadius: pt(10),
            }}
          >
            <Box sx={{ display: 'flex', color: ACCENT }}>{row.icon}</Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{row.title}</Typography>
              {row.subtitle && (
                <Typography sx={{ fontSize: pt(12), opacity: 0.65 }}>{row.subtitle}</Typography>
              )}
            </Box>
            <ChevronRightRounded sx={{ opacity: 0.5 }} />
          </ButtonBase>
        </Fragment>
      ))}
    </Card>
  );
}
