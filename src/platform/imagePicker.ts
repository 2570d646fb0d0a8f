// Choosing a picture or video the user already has, as a phone's gallery picker does. The chosen
// file is written as it came into the app's documents folder, and its path is what the app
// keeps; scaling and re-encoding are the image worker's.
import { appPath, PathOutsideAppError } from './paths';

export interface ImagePicker {
  /** The path of the chosen picture under "/documents/", or null when the user cancelled. */
  pickImage(): Promise<string | null>;
  /** The path of the chosen video under "/documents/", or null when the user cancelled. */
  pickVideo(): Promise<string | null>;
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
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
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

/** The file name a picked video is stored under: not a picture, so never sent as one. */
export function pickedVideoName(id: string, mediaType: string, originalName = ''): string {
  return pickedImageName(id, mediaType, originalName).replace(/^picked_/, 'video_');
}

/** The file name a picked picture is stored under: a fresh id and an extension for its type. */
export function pickedImageName(id: string, mediaType: string, originalName = ''): string {
  const known = EXTENSIONS[mediaType.toLowerCase()];
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(originalName)?.[1]?.toLowerCase();
  return `picked_${id}.${known ?? fromName ?? 'img'}`;
}
