// A design's thumbnail: a local file through the files layer, a synced address as any picture.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { UniversalImage } from '../../widgets/shared/UniversalImage';

const cover = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export function DesignThumbnail({ path }: { path: string }) {
  const local = path.startsWith('/');
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!local) return;
    let alive = true;
    let made: string | undefined;
    platform()
      .files.objectUrl(path)
      .then((u) => {
        made = u;
        if (alive) setUrl(u);
        else URL.revokeObjectURL(u);
      })
      // An unreadable thumbnail leaves only the card's gradient.
      .catch(() => {});
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, local]);
  if (!local)
    return <UniversalImage source={path} fit="cover" style={cover} errorBuilder={() => <Box />} />;
  return url ? <img src={url} alt="" style={cover} /> : null;
}
