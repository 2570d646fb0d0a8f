// The account page: who the user is, how much they keep, how safe it is, and the account
// actions; for a guest, the invitation to sign in.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import type { SecurityAudit } from '../../models/securityAudit';
import type { UserProfile } from '../../models/userProfile';
import { buildAvatarUrl } from '../../services/avatar/avatarUrl';
import { StorageService } from '../../services/storage/storageService';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { AnimatedAvatar } from '../../widgets/avatar/AnimatedAvatar';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { UniversalImage } from '../../widgets/shared/UniversalImage';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import { NotificationHistoryList } from '../../widgets/reminders/NotificationHistoryList';
import { showSignInAlone } from '../auth/authRoute';
import { deleteAccountFlow, logoutAllDevicesFlow, signOutFlow } from './accountFlows';
import { appAccountFlowDeps } from './appAccountFlows';
import { photoViewerRoute } from './photoViewer';
import { profileSecurity } from './profileSecurity';
import {
  ActionsCard,
  BirthdayCard,
  SecurityCardView,
  StatsCards,
  StorageCard,
} from './ProfileCardsView';
import { RED } from './profileCards';

/**
 * Exported so that other code can refer to this route by the same name that profileRoute puts in
 * its spec.
 */
export const PROFILE_ROUTE = 'ProfileScreen';

/**
 * Returns a fresh spec per call. The element is made inside render, so no screen exists until the
 * navigator draws the route.
 */
export function profileRoute(): RouteSpec<ReactNode> {
  return { name: PROFILE_ROUTE, render: () => <ProfileScreen /> };
}

/**
 * Chooses between the signed-in page and the guest's page, and owns the state that has to outlive
 * a switch from one profile to the other.
 */
export function ProfileScreen() {
  const profile = useObservable(StorageService.instance.profile);
  const dark = useObservable(StorageService.instance.isDarkMode);
  // Held here: an account action turns the profile into the guest's while it still runs.
  const isShown = useRouteAlive();
  // Set by the account flows through setBusy. If it lived in SignedInProfile, it would be lost as
  // soon as that component was replaced by the guest page.
  const [busy, setBusy] = useState(false);
  // Busy is tested first. Suppose a sign-out sets busy and the profile then turns into the
  // guest's: the signed-in page stays mounted with its spinner, and the guest page appears once
  // busy is false again. If the flow ends with the profile unchanged, the cards come back instead.
  if (busy || !profile.isGuest)
    return (
      <SignedInProfile
        profile={profile}
        dark={dark}
        isShown={isShown}
        busy={busy}
        setBusy={setBusy}
      />
    );
  return <GuestProfile />;
}

/**
 * Used by the signed-in page alone; the guest page has one fixed gradient for both modes. Text
 * colour is chosen separately from the same flag, so the two must be changed together to keep
 * contrast.
 */
function background(dark: boolean): string {
  return dark
    ? 'linear-gradient(135deg, #0F172A 0%, #1E1B4B 55%, #020617 100%)'
    : 'linear-gradient(135deg, #F8FAFC 0%, #E2E8F0 55%, #F1F5F9 100%)';
}

/**
 * Shared by both pages. The title takes the free width, which pushes the optional actions to the
 * far end; the guest page passes none. Colours are inherited so the bar suits either background.
 */
function TopBar({ actions }: { actions?: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: pt(8), px: pt(8), height: pt(56) }}
    >
      <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: 'inherit' }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontSize: pt(20), fontWeight: 700 }}>
        Profile
      </Typography>
      {actions}
    </Box>
  );
}

/**
 * The state that ProfileScreen keeps is handed down here, so this component can be replaced
 * without losing it.
 */
interface SignedInProps {
  profile: UserProfile;
  dark: boolean;
  /**
   * A function and not a boolean, so that a flow can ask again after a wait, when the answer may
   * differ from the one at the tap.
   */
  isShown: () => boolean;
  busy: boolean;
  setBusy: (busy: boolean) => void;
}

/**
 * Draws the cards, runs the security audit for one of them and starts the account flows. While
 * busy, a spinner replaces the cards and their buttons, so the page offers no second account
 * action; the top bar remains.
 */
function SignedInProfile({ profile, dark, isShown, busy, setBusy }: SignedInProps) {
  const nav = useNavigator();
  // Undefined covers both "still running" and "failed"; the card and its tap handler treat the two
  // alike.
  const [audit, setAudit] = useState<SecurityAudit | undefined>();
  // The value is dropped on purpose. The subscription renders this page again when the vault list
  // changes, and the cards below, which read storage while rendering, then pick up new figures.
  useObservable(StorageService.instance.vaultItemList);

  // The empty dependency list ties the audit to mounting: it starts once then, and later renders
  // reuse its result.
  useEffect(() => {
    // Cleared by the cleanup below, so a result that arrives after the page has gone is ignored
    // instead of being set as state.
    let live = true;
    // A failed audit is swallowed and leaves the state undefined. The page still works then: the
    // card shows its no-audit form and a tap goes to the vault.
    profileSecurity()
      .runAudit()
      .then((result) => live && setAudit(result))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // A function, so the dependencies are put together at the tap from the current navigator and
  // callbacks. The three account flows get the same set.
  const deps = () => appAccountFlowDeps(nav, isShown, setBusy);
  const editProfile = async () => {
    const { editProfileRoute } = await import('./EditProfileScreen');
    // The profile is read from storage after the import has finished, not taken from the props of
    // the render that was tapped, so the editor starts from what is stored at that moment.
    void nav.push(editProfileRoute(StorageService.instance.getUserProfile()));
  };

  return (
    <Box
      data-testid="profile-screen"
      sx={{
        height: '100%',
        overflowY: 'auto',
        background: background(dark),
        color: dark ? '#FFFFFF' : '#0F172A',
        position: 'relative',
        overflowX: 'hidden',
      }}
    >
      <TopBar
        actions={
          <IconButton
            aria-label="Edit Profile"
            onClick={() => void editProfile()}
            sx={{ color: 'inherit' }}
          >
            <EditRounded />
          </IconButton>
        }
      />
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: pt(120) }}>
          <CircularProgress aria-label="Working" sx={{ color: ACCENT }} />
        </Box>
      ) : (
        <Box sx={{ px: pt(20), pb: pt(40), maxWidth: pt(640), mx: 'auto' }}>
          <ProfileHeader profile={profile} />
          <StatsCards />
          <StorageCard />
          <Box sx={{ my: pt(12) }}>
            <NotificationHistoryList />
          </Box>
          <SecurityCardView
            audit={audit}
            onTap={() => {
              // An audit with two vulnerabilities opens the findings. One with an empty list, or
              // none at all because it is running or failed, opens the vault.
              if (audit && audit.vulnerabilities.length > 0)
                profileSecurity().openFindings(nav, audit, dark);
              else void profileSecurity().openVault(nav, isShown);
            }}
          />
          <BirthdayCard gender={profile.gender} />
          <ActionsCard
            onLogoutAll={() => void logoutAllDevicesFlow(deps())}
            onDelete={() => void deleteAccountFlow(deps())}
          />
          <Button
            fullWidth
            variant="contained"
            onClick={() => void signOutFlow(deps())}
            sx={{
              mt: pt(20),
              py: pt(14),
              borderRadius: pt(16),
              bgcolor: RED,
              color: '#FFFFFF',
              fontWeight: 700,
              textTransform: 'none',
              '&:hover': { bgcolor: '#DC2626' },
            }}
          >
            Sign Out
          </Button>
          <Typography sx={{ textAlign: 'center', mt: pt(20), fontSize: pt(12), opacity: 0.5 }}>
            Version 1.0.0
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The picture to open full screen: the avatar's address, else the photo; empty for none. */
export function viewerSourceOf(profile: UserProfile): string {
  // The avatar wins even when a photo path is also stored. ProfilePicture tests in the same order,
  // so the picture opened is the kind shown on the page; change both together.
  if (profile.isAvatar) return buildAvatarUrl(profile.avatarConfig);
  return profile.profileImagePath ?? '';
}

/**
 * Tries the avatar, then the photo, then a plain person icon. The size is a number that is
 * converted by pt here, so callers pass it unconverted.
 */
export function ProfilePicture({ profile, size }: { profile: UserProfile; size: number }) {
  // Built up front because two cases need it: no photo at all, and a photo that fails to load. The
  // icon is half the box, so size 120 gives 60.
  const person = (
    <Box
      sx={{
        width: pt(size),
        height: pt(size),
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(108,99,255,0.15)',
      }}
    >
      <PersonRounded sx={{ fontSize: pt(size / 2), color: ACCENT }} />
    </Box>
  );
  if (profile.isAvatar) return <AnimatedAvatar avatarConfig={profile.avatarConfig} size={size} />;
  // A falsy test, so an empty path counts as no photo just like a missing one.
  if (!profile.profileImagePath) return person;
  return (
    <UniversalImage
      source={profile.profileImagePath}
      width={size}
      height={size}
      fit="cover"
      errorBuilder={() => person}
    />
  );
}

function ProfileHeader({ profile }: { profile: UserProfile }) {
  const nav = useNavigator();
  // An empty source means there is nothing to enlarge. The click handler checks for it, so tapping
  // the person icon does nothing instead of opening an empty viewer.
  const source = viewerSourceOf(profile);
  return (
    <Box
      sx={{ display: 'grid', justifyItems: 'center', textAlign: 'center', gap: pt(6), py: pt(12) }}
    >
      <ButtonBase
        aria-label="Profile picture"
        data-hero="profileBytes"
        onClick={() => source !== '' && void nav.push(photoViewerRoute(source))}
        sx={{
          width: pt(128),
          height: pt(128),
          borderRadius: '50%',
          border: `${pt(2)} solid ${ACCENT}`,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ borderRadius: '50%', overflow: 'hidden', display: 'grid' }}>
          <ProfilePicture profile={profile} size={120} />
        </Box>
      </ButtonBase>
      <Typography sx={{ fontSize: pt(26), fontWeight: 800, mt: pt(8) }}>{profile.name}</Typography>
      <Typography sx={{ opacity: 0.65 }}>@{profile.handle || 'user'}</Typography>
      {profile.bio ? (
        <Typography sx={{ opacity: 0.8, maxWidth: pt(420), whiteSpace: 'pre-line' }}>
          {profile.bio}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Takes no profile: the name and texts are fixed, since a guest has nothing of their own to show.
 * It carries the same test id as the signed-in page, so a lookup finds the screen in either state.
 */
function GuestProfile() {
  const nav = useNavigator();
  return (
    <Box
      data-testid="profile-screen"
      sx={{
        height: '100%',
        overflowY: 'auto',
        background: 'linear-gradient(160deg, #2E1065 0%, #4C1D95 50%, #1E1B4B 100%)',
        color: '#FFFFFF',
      }}
    >
      <TopBar />
      <Box sx={{ px: pt(24), py: pt(24), display: 'grid', justifyItems: 'center', gap: pt(16) }}>
        <Box
          sx={{
            width: pt(120),
            height: pt(120),
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.12)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PersonRounded sx={{ fontSize: pt(64), opacity: 0.8 }} />
        </Box>
        <Typography sx={{ fontSize: pt(26), fontWeight: 800 }}>Guest</Typography>
        <Box sx={{ width: '100%', maxWidth: pt(480) }}>
          <GlassContainer
            blur={12}
            opacity={0.12}
            borderOpacity={0.2}
            borderRadius={20}
            padding={20}
            color="#FFFFFF"
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}>
              <CloudOffRounded sx={{ fontSize: pt(32), color: '#C4B5FD' }} />
              <Box>
                <Typography sx={{ fontWeight: 700 }}>Sync Paused</Typography>
                <Typography sx={{ opacity: 0.75, fontSize: pt(14) }}>
                  Sign in to backup your data
                </Typography>
              </Box>
            </Box>
          </GlassContainer>
        </Box>
        <Button
          fullWidth
          variant="contained"
          onClick={() => showSignInAlone(nav)}
          sx={{
            maxWidth: pt(480),
            py: pt(14),
            borderRadius: pt(16),
            bgcolor: ACCENT,
            fontWeight: 700,
            textTransform: 'none',
            color: '#FFFFFF',
          }}
        >
          Join Jotra
        </Button>
      </Box>
    </Box>
  );
}
