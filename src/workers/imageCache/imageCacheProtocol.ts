// The messages between the page and the image cache worker.
import type { CacheAnswer } from './imageCacheCore';

export type ImageCacheRequest =
  | { id: number; url: string }
  /** The page showed a kept picture it read itself. */
  | { used: string };

export interface ImageCacheReply {
  id: number;
  answer: CacheAnswer;
}
