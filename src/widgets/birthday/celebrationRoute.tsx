import { log } from '../../lib/log';
import { useNavigator, useRoute } from '../navigator/navigatorContext';
import { navigatorKey } from '../navigator/navigatorKey';
import { BirthdayCelebrationScreen } from './BirthdayCelebrationScreen';

export const CELEBRATION_ROUTE = 'birthday_celebration';

/**
 * Pushes the celebration as a page fading in over 1 second; resolves once it has closed. A
 * celebration already open is not opened twice: its closing is awaited instead.
 */
export async function presentBirthdayCelebration(): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) {
    log('⚠️ BirthdayService: no navigator to show the celebration');
    return;
  }
  const open = nav.routes.find((r) => r.name === CELEBRATION_ROUTE);
  if (open) {
    await open.result;
    return;
  }
  await nav.push({
    kind: 'page',
    transition: 'fade',
    durationMs: 1000,
    opaque: true,
    name: CELEBRATION_ROUTE,
    render: () => <CelebrationPage />,
  });
}

function CelebrationPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Closes only its own route: never one pushed over it, nor, once gone, the one beneath.
  return <BirthdayCelebrationScreen onClose={() => route?.isCurrent && nav.pop()} />;
}
