/*
 * Wraps the crop screen for one picture path as a route the navigator can push.
 */
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../widgets/navigator';
import { CropPhotoScreen } from './CropPhotoScreen';

export function cropPhotoRoute(path: string): RouteSpec<ReactNode> {
  return { name: 'CropImageScreen', render: () => <CropPhotoScreen path={path} /> };
}
