import Box from '@mui/material/Box';
import { useState } from 'react';
import type { UserProfile } from '../../models/userProfile';
import { UniversalImage } from '../shared/UniversalImage';
import { pt } from '../shared/units';
import { AnimatedAvatar } from './AnimatedAvatar';
import { AvatarErrorPlaceholder } from './AvatarErrorPlaceholder';
import { builtInAvatarUrl } from './builtInAvatar';

interface ProfileAvatarProps {
  profile: UserProfile;
  /** Diameter in points. */
  size: number;
}

/**
 * The user's picture in a circle: the drawn avatar when chosen, else the photo, else (and when
 * the photo fails) the built-in picture of the profile's avatar index.
 */
export function ProfileAvatar({ profile, size }: ProfileAvatarProps) {
  const builtIn = <BuiltInAvatar avatarIndex={profile.avatarIndex} size={size} />;
  let picture = builtIn;
  if (profile.isAvatar)
    picture = <AnimatedAvatar avatarConfig={profile.avatarConfig} size={size} />;
  else if (profile.profileImagePath)
    picture = (
      <UniversalImage
        source={profile.profileImagePath}
        width={size}
        height={size}
        fit="cover"
        errorBuilder={() => builtIn}
      />
    );
  return (
    <Box
      sx={{
        width: pt(size),
        height: pt(size),
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {picture}
    </Box>
  );
}

/** One of the built-in pictures; the placeholder circle when it cannot be loaded. */
function BuiltInAvatar({ avatarIndex, size }: { avatarIndex: number; size: number }) {
  const url = builtInAvatarUrl(avatarIndex);
  const [failed, setFailed] = useState<string | undefined>();
  if (failed === url) return <AvatarErrorPlaceholder size={size} />;
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(url)}
      style={{ width: pt(size), height: pt(size), objectFit: 'cover', display: 'block' }}
    />
  );
}
