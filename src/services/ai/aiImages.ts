// AI pictures come from the app's own backend: prompts are cleaned, identical prompts share one
// request, at most 50 run at once, and results are cached for the life of the process.

import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { apiBaseUrl } from '../api/backendConfig';
import { StorageService } from '../storage/storageService';
import { AiTimeoutError } from './aiErrors';
import { fetchWhole } from './aiHttp';
import { imageCacheKey, sanitizeImagePrompt } from './sanitizers';

/** What image generation needs of the account and the backend. */
export interface ImageBackend {
  token(): Promise<string | null>;
  /** The backend's API prefix, e.g. "https://api.jotra.app/api". */
  apiBaseUrl(): string;
}

export const defaultImageBackend: ImageBackend = {
  token: () => StorageService.instance.getToken(),
  apiBaseUrl,
};

export const IMAGE_SLOTS = 50;
const CACHE_LIMIT = 500;
const IMAGE_TIMEOUT_MS = 45_000;
/** A reply this small is an error page, not a picture. */
const MIN_IMAGE_BYTES = 5120;

/** A counting gate: waiters start in order of arrival as slots are released. */
export class ImageSlots {
  active = 0;
  private readonly waiters: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async acquire(): Promise<void> {
    if (this.active >= this.limit) await new Promise<void>((signal) => this.waiters.push(signal));
    this.active++;
  }

  release(): void {
    this.active--;
    this.waiters.shift()?.();
  }
}

export class AiImageGenerator {
  private readonly cache = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string | undefined>>();
  /** Paths chosen but perhaps not yet written, so two pictures of one moment never collide. */
  private readonly reserved = new Set<string>();
  readonly slots = new ImageSlots(IMAGE_SLOTS);

  constructor(private readonly backend: ImageBackend = defaultImageBackend) {}

  /** The path of a picture file for the prompt, or nothing; never fails. */
  async generateImage(prompt: string): Promise<string | undefined> {
    const clean = sanitizeImagePrompt(prompt);
    const key = imageCacheKey(clean);
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      if (await this.fileExists(cached)) {
        log(`⚡ Image cache HIT for key ${key}`);
        return cached;
      }
      this.cache.delete(key);
    }
    const running = this.inFlight.get(key);
    if (running) {
      log(`🔗 Dedup — sharing in-flight parallel race for key ${key}`);
      return running;
    }
    const request = this.runImageGeneration(clean);
    this.inFlight.set(key, request);
    try {
      const path = await request;
      if (path !== undefined) {
        if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
        this.cache.set(key, path);
      }
      return path;
    } finally {
      this.inFlight.delete(key);
    }
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await platform().files.exists(path);
    } catch {
      return false;
    }
  }

  private async runImageGeneration(clean: string): Promise<string | undefined> {
    await this.slots.acquire();
    log(`🎨 Slot acquired (active=${this.slots.active}/${IMAGE_SLOTS})`);
    try {
      return await this.requestImage(clean);
    } finally {
      this.slots.release();
      log(`🎨 Slot released (active=${this.slots.active}/${IMAGE_SLOTS})`);
    }
  }

  private async requestImage(clean: string): Promise<string | undefined> {
    try {
      const token = await this.backend.token();
      if (!token) {
        log('⚠️ Cannot use AI Image Generator without being logged in.');
        return undefined;
      }
      const url = `${this.backend.apiBaseUrl()}/ai/generate-image`;
      log(`🚀 Hitting Backend Dual Engine AI: ${url}`);
      const reply = await fetchWhole(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
          body: JSON.stringify({ prompt: clean }),
        },
        IMAGE_TIMEOUT_MS,
      );
      if (reply.status >= 200 && reply.status <= 299 && reply.bytes.length > MIN_IMAGE_BYTES)
        return await this.store(reply.bytes);
      log(`⚠️ Dual-Engine AI Failed: (status=${reply.status}, size=${reply.bytes.length})`);
      log(`Error details: ${new TextDecoder().decode(reply.bytes)}`);
      return undefined;
    } catch (error) {
      if (error instanceof AiTimeoutError) log('⏱️ Dual-Engine timeout (45s)');
      else log(`⚠️ Dual-Engine crash: ${errorText(error)}`);
      return undefined;
    }
  }

  private async store(bytes: Uint8Array): Promise<string> {
    const files = platform().files;
    const base = `${files.documentsDir}/ai_gen_${platform().clock.now()}`;
    for (let n = 0; ; n++) {
      const path = n === 0 ? `${base}.jpg` : `${base}_${n}.jpg`;
      if (this.reserved.has(path)) continue;
      // Reserved before the await, so a picture finishing meanwhile takes the next name.
      this.reserved.add(path);
      try {
        if (await files.exists(path)) continue;
        await files.writeBytes(path, bytes);
        return path;
      } finally {
        this.reserved.delete(path);
      }
    }
  }
}
