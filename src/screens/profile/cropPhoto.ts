// The photo editor's way to a crop: the path of a new cropped file, or undefined when the user
// left without one. Behind it is our own crop view; the shared crop screen can take its place.
import type { ReactNavigator } from '../../widgets/navigator';

export async function cropPhoto(nav: ReactNavigator, path: string): Promise<string | undefined> {
  const { cropPhotoRoute } = await import('./cropPhotoRoute');
  const result = await nav.push<string>(cropPhotoRoute(path));
  return typeof result === 'string' ? result : undefined;
}
