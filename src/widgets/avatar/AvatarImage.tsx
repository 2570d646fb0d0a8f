import Box from '@mui/material/Box';
import { useState } from 'react';
import type { AvatarConfig } from '../../services/avatar/avatarUrl';
import { buildAvatarUrl } from '../../services/avatar/avatarUrl';
import { ShimmerPlaceholder } from '../shared/ShimmerPlaceholder';
import { useNetworkImage } from '../shared/useNetworkImage';
import { pt } from '../shared/units';
import { AvatarErrorPlaceholder } from './AvatarErrorPlaceholder';

interface AvatarImageProps {
  avatarConfig: AvatarConfig;
  /** Diameter in points. */
  size: number;
  eyesClosed?: boolean;
}

/** The drawn avatar for a config, from the rendering service, in a circle. */
export function AvatarImage({ avatarConfig, size, eyesClosed = false }: AvatarImageProps) {
  const url = buildAvatarUrl(avatarConfig, eyesClosed);
  // A new picture starts loading afresh; a failure is kept until the view is built again.
  return <AvatarPicture key={url} url={url} size={size} />;
}

function AvatarPicture({ url, size }: { url: string; size: number }) {
  const cached = useNetworkImage(url);
  if (cached !== undefined && 'error' in cached) return <AvatarErrorPlaceholder size={size} />;
  return <AvatarBitmap url={cached?.url} size={size} />;
}

/** `url` is absent while the cache looks. */
function AvatarBitmap({ url, size }: { url: string | undefined; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <AvatarErrorPlaceholder size={size} />;
  return (
    <Box sx={{ width: pt(size), height: pt(size), flexShrink: 0, position: 'relative' }}>
      {state === 'loading' && <ShimmerPlaceholder size={size} />}
      {url !== undefined && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: state === 'loaded' ? 'block' : 'none',
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
      )}
    </Box>
  );
}
