// The screen under the search shows through blurred and dimmed. A backdrop filter over it would
// read back and blur all that lies beneath in every frame in which a result changes; a filter on
// the routes beneath blurs their own picture instead, which costs the compositor less. Their own
// glass (cards that blur what is behind them) is off meanwhile: under a blur of the whole screen
// it shows nothing, and each pane would be blurred again with every result too.
import GlobalStyles from '@mui/material/GlobalStyles';
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../../widgets/navigator';

const BLUR = 'blur(10px)';

/** True while this view's route is the top one. */
function useOnTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const [onTop, setOnTop] = useState(() => route?.isCurrent ?? false);
  useEffect(() => {
    if (!route) return;
    const check = () => setOnTop(route.isMounted && route.isCurrent);
    check();
    return navigator.subscribe(check);
  }, [navigator, route]);
  return onTop;
}

/** Blurs the routes beneath this view's own while it is on top; nothing once it leaves. */
export function BlurBehind() {
  const name = useRoute()?.name;
  const onTop = useOnTop();
  if (!onTop || name === undefined) return null;
  const beneath = `[data-route]:has(~ [data-route=${JSON.stringify(name)}])`;
  return (
    <GlobalStyles
      styles={{
        [`${beneath} *`]: { backdropFilter: 'none !important' },
        [`${beneath} > *`]: {
          filter: BLUR,
          // Comes in with the search; a transition, unlike an animation, leaves nothing running.
          transition: 'filter 300ms cubic-bezier(0, 0, 0.58, 1)',
        },
      }}
    />
  );
}
