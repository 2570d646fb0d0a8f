// The app lock's page: the device's own check first where there is one, else (or on request)
// the PIN keypad, the pattern or the password of the stored lock.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { DateTime } from '../../lib/dateTime';
import { platform } from '../../platform/platform';
import { playHaptic } from '../../platform/hapticFeedback';
import { LockAttempts } from '../../services/appLock/lockAttempts';
import type { LockScreenDoor } from '../../services/presenters';
import { StorageService } from '../../services/storage/storageService';
import type { RouteSpec } from '../../widgets/navigator';
import { navigatorKey, useNavigator, useRouteAlive } from '../../widgets/navigator';
import type { LockScreenDeps } from './lockScreenController';
import { LockScreenController } from './lockScreenController';
import { LockScreenView } from './LockScreenView';

/** The name the lock screen's route carries, so callers can ask whether it is on top. */
export const LOCK_ROUTE = 'LockScreen';

interface LockScreenProps {
  /** Only confirm the user (for a protected action) instead of unlocking the app at start. */
  verifyOnly?: boolean;
  /** The app's own unless a test gives others. */
  deps?: LockScreenDeps;
}

/** A lock screen route; the back button leaves only a verification. */
export function lockScreenRoute(
  props: LockScreenProps = {},
  options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {},
) {
  return {
    ...options,
    name: LOCK_ROUTE,
    // Going back from a verification answers nothing, which counts as not verified.
    canPopByBack: props.verifyOnly === true,
    render: () => <LockScreen {...props} />,
  } satisfies RouteSpec<ReactNode>;
}

/** The lock screen as the app-lock check reaches it: nothing while there is no navigator. */
export function lockScreenDoor(): LockScreenDoor | undefined {
  const navigator = navigatorKey.current;
  if (!navigator) return undefined;
  return {
    isShown: () => navigator.isCurrent(LOCK_ROUTE),
    showAlone: () =>
      void navigator.pushAndRemoveUntil(lockScreenRoute({ verifyOnly: false }), () => false),
  };
}

/** The lock screen's services as the app has them. */
export function appLockScreenDeps(): LockScreenDeps {
  const p = platform();
  const storage = StorageService.instance;
  return {
    secrets: storage,
    attempts: async () => new LockAttempts(await p.preferences(), p.clock),
    biometrics: p.biometrics,
    // Played whatever the haptics setting: the lock's feedback is part of its answer.
    haptic: (kind) => void playHaptic(kind),
    clock: p.clock,
  };
}

export function LockScreen({ verifyOnly = false, deps }: LockScreenProps) {
  const navigator = useNavigator();
  const isAlive = useRouteAlive();
  const [controller] = useState(
    () =>
      new LockScreenController(deps ?? appLockScreenDeps(), {
        isAlive,
        unlocked: () => {
          const storage = StorageService.instance;
          storage.appUnlocked = true;
          storage.lastActiveAt = DateTime.now();
          if (!isAlive()) return;
          if (verifyOnly) navigator.pop(true);
          else void goHome(navigator);
        },
      }),
  );
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return (
    <LockScreenView
      controller={controller}
      onCancel={verifyOnly ? () => navigator.pop(false) : undefined}
    />
  );
}

/** Home alone on the stack; loaded on demand, as home's settings lead back here. */
async function goHome(navigator: ReturnType<typeof useNavigator>): Promise<void> {
  const { homeRoute } = await import('../notes/HomeScreen');
  void navigator.pushAndRemoveUntil(homeRoute(), () => false);
}
