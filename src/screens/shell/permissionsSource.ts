// What the permissions screen asks and stores: the platform's permissions, and that it was seen.
import type { Permissions } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';

export interface PermissionsSource {
  readonly permissions: Permissions;
  setPermissionsSeen(): Promise<void>;
}

export const permissionsSourceFromServices = (): PermissionsSource => ({
  permissions: platform().permissions,
  setPermissionsSeen: () => StorageService.instance.setPermissionsSeen(),
});
