// The studio's way into the crop screen: the picture at `path` is cropped and written as a new
// temporary PNG, whose path comes back; null when the user left without cropping.
import { createElement } from 'react';
import { platform } from '../../platform/platform';
import { navigatorKey } from '../../widgets/navigator';
import { CropImageScreen } from '../../widgets/crop/CropImageScreen';

export const CROP_ROUTE = 'CropImageScreen';

export interface CropOptions {
  /** Shown as the screen's title. */
  title?: string;
}

export async function cropImage(path: string, options: CropOptions = {}): Promise<string | null> {
  void options;
  const nav = navigatorKey.current;
  if (!nav) throw new Error('Exception: no screen to crop on');
  const files = platform().files;
  const imageBytes = await files.readBytes(path);
  const cut = await nav.push<Uint8Array>({
    name: CROP_ROUTE,
    render: () => createElement(CropImageScreen, { imageBytes }),
  });
  if (!cut) return null;
  const out = `${files.tempDir}/crop_${platform().random.uuid()}.png`;
  await files.writeBytes(out, cut);
  return out;
}
