import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { imageSourceOf } from './universalImageSource';
import { useNetworkImage } from './useNetworkImage';
import { pt } from './units';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export class ImageLoadError extends Error {
  constructor() {
    super('Exception: the image could not be loaded');
    this.name = 'ImageLoadError';
  }
}

interface UniversalImageProps {
  /** A data URL, a web or blob address, or a local virtual path. */
  source: string;
  /** In points; absent sizes follow the picture or the space given. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** The view shown when the picture cannot be shown; returning nothing gives the default. */
  errorBuilder?: (error: unknown) => ReactNode;
  alt?: string;
  style?: CSSProperties;
}

/** Any picture the app keeps a reference to, whatever kind of reference it is. */
export function UniversalImage(props: UniversalImageProps) {
  const { source } = props;
  const kind = useMemo(() => imageSourceOf(source), [source]);
  switch (kind.kind) {
    case 'none':
      return null;
    case 'undecodable':
      return <ErrorView error={kind.error} errorBuilder={props.errorBuilder} />;
    case 'data':
      return <LoadedImage key={source} url={kind.url} {...props} />;
    case 'network':
      return <NetworkImage key={source} url={kind.url} {...props} />;
    case 'local':
      return <LocalImage key={source} path={kind.path} {...props} />;
  }
}

function ErrorView({
  error,
  errorBuilder,
}: {
  error: unknown;
  errorBuilder: UniversalImageProps['errorBuilder'];
}) {
  const built = errorBuilder?.(error);
  if (built !== undefined && built !== null && built !== false) return <>{built}</>;
  return (
    <BrokenImageRounded
      data-testid="image-fallback"
      sx={{ fontSize: pt(24), color: 'rgba(255, 255, 255, 0.24)' }}
    />
  );
}

const sizeOf = ({ width, height }: UniversalImageProps) => ({
  width: width === undefined ? undefined : pt(width),
  height: height === undefined ? undefined : pt(height),
});

function Progress(props: UniversalImageProps) {
  const size = sizeOf(props);
  return (
    <Box
      data-testid="image-loading"
      sx={{
        width: size.width ?? '100%',
        height: size.height ?? '100%',
        minWidth: pt(20),
        minHeight: pt(20),
        bgcolor: 'rgba(255, 255, 255, 0.05)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {/* A 20-point ring with a 2-point stroke: thickness counts in a 44-unit box. */}
      <CircularProgress size={pt(20)} thickness={4.4} />
    </Box>
  );
}

/** A web picture through the offline cache; while it looks, the loading ring shows. */
function NetworkImage(props: UniversalImageProps & { url: string }) {
  const cached = useNetworkImage(props.url);
  if (cached === undefined) return <Progress {...props} />;
  if ('error' in cached)
    return <ErrorView error={cached.error} errorBuilder={props.errorBuilder} />;
  return <LoadedImage {...props} url={cached.url} showProgress />;
}

function LoadedImage(props: UniversalImageProps & { url: string; showProgress?: boolean }) {
  const { url, showProgress = false, fit, alt = '', style, errorBuilder } = props;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const size = sizeOf(props);
  if (state === 'failed')
    return <ErrorView error={new ImageLoadError()} errorBuilder={errorBuilder} />;
  return (
    <>
      {showProgress && state === 'loading' && <Progress {...props} />}
      <img
        src={url}
        alt={alt}
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          ...size,
          objectFit: fit,
          display: showProgress && state === 'loading' ? 'none' : 'block',
          ...style,
        }}
      />
    </>
  );
}

/** A file of the app's own folders, shown through an object URL that is released with the view. */
function LocalImage(props: UniversalImageProps & { path: string }) {
  const { path, errorBuilder } = props;
  const [loaded, setLoaded] = useState<{ url: string } | { error: unknown } | undefined>();
  useEffect(() => {
    let alive = true;
    let url: string | undefined;
    platform()
      .files.objectUrl(path)
      .then(
        (u) => {
          if (alive) setLoaded({ url: (url = u) });
          else URL.revokeObjectURL(u);
        },
        (error: unknown) => {
          if (alive) setLoaded({ error });
        },
      );
    return () => {
      alive = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (loaded === undefined) return <Box sx={sizeOf(props)} />;
  if ('error' in loaded) return <ErrorView error={loaded.error} errorBuilder={errorBuilder} />;
  return <LoadedImage {...props} url={loaded.url} />;
}
