// Choosing a picture the user already has, as a phone's gallery picker does. The chosen picture
// is written into the app's documents folder, and its path is what the app keeps.
import { appPath, PathOutsideAppError } from './paths';

export interface ImagePickOptions {
  /** A wider picture is scaled down to this width in pixels, keeping its proportions. */
  maxWidth?: number;
  /** A taller picture is scaled down to this height in pixels, keeping its proportions. */
  maxHeight?: number;
  /** Quality, 0 to 100, of a picture that had to be encoded again. */
  quality?: number;
}

export interface ImagePicker {
  /** The path of the chosen picture under "/documents/", or null when the user cancelled. */
  pickImage(options?: ImagePickOptions): Promise<string | null>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
};

/**
 * Whether `path` names a picture the picker stored, so it is one the user chose: other files
 * (vault files, synced copies) are never sent as a picture.
 */
export function isPickedImagePath(path: string): boolean {
  try {
    const { segments } = appPath(path);
    return (
      segments.length === 2 && segments[0] === 'documents' && /^picked_[^/]+$/.test(segments[1]!)
    );
  } catch (error) {
    if (error instanceof PathOutsideAppError) return false;
    throw error;
  }
}

/** The file name a picked picture is stored under: a fresh id and an extension for its type. */
export function pickedImageName(id: string, mediaType: string, originalName = ''): string {
  const known = EXTENSIONS[mediaType.toLowerCase()];
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(originalName)?.[1]?.toLowerCase();
  return `picked_${id}.${known ?? fromName ?? 'img'}`;
}
