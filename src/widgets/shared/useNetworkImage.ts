// A network picture's address through the offline cache, held while the view shows it.
import { useEffect, useState } from 'react';
import { NetworkImages } from '../../services/networkImages/networkImages';

export type NetworkImageState = { url: string } | { error: unknown } | undefined;

/** Undefined while the cache looks; the view is built again for another URL (use a key). */
export function useNetworkImage(url: string): NetworkImageState {
  const [state, setState] = useState<NetworkImageState>(() => {
    const ready = NetworkImages.instance.peek(url);
    return ready === undefined ? undefined : { url: ready };
  });
  useEffect(() => {
    let alive = true;
    let release: (() => void) | undefined;
    NetworkImages.instance.acquire(url).then(
      (image) => {
        if (alive) {
          release = image.release;
          setState((now) =>
            now && 'url' in now && now.url === image.url ? now : { url: image.url },
          );
        } else image.release();
      },
      (error: unknown) => {
        if (alive) setState({ error });
      },
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [url]);
  return state;
}
