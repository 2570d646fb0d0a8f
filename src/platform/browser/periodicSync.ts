// Periodic Background Sync through the service worker. Most browsers do not grant it (Chromium
// only for installed apps with enough engagement); then nothing is registered and nobody is told.

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
}

export async function registerPeriodicSync(
  tag: string,
  minIntervalMs: number,
  keepExisting: boolean,
): Promise<void> {
  if (!('serviceWorker' in navigator) || !navigator.permissions) return;
  const permission = await navigator.permissions
    .query({ name: 'periodic-background-sync' as PermissionName })
    .catch(() => undefined);
  if (permission?.state !== 'granted') return;
  // `ready` would wait forever without a service worker; this answers at once.
  const registration = await navigator.serviceWorker.getRegistration();
  const periodicSync = (registration as { periodicSync?: PeriodicSyncManager } | undefined)
    ?.periodicSync;
  if (!periodicSync) return;
  if (keepExisting && (await periodicSync.getTags()).includes(tag)) return;
  await periodicSync.register(tag, { minInterval: minIntervalMs });
}
