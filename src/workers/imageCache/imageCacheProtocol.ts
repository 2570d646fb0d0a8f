// The messages between the page and the image cache worker.
import type { CacheAnswer } from './imageCacheCore';

export type ImageCacheRequest = { id: number; url: string } | { flush: true };

export interface ImageCacheReply {
  id: number;
  answer: CacheAnswer;
}
