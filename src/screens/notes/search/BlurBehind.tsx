// The screen under the search shows through blurred and dimmed. A backdrop filter would blur it
// again in every frame in which a result changes, since the results are drawn over the blur;
// here the routes beneath are blurred by a filter of their own instead, on a layer whose
// opacity just short of 1 makes it a surface of its own. Nothing in it changes while the
// search is on top, so the compositor keeps its blurred picture and only draws the results anew.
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
        [beneath]: { opacity: 0.999 },
        [`${beneath} > *`]: {
          filter: BLUR,
          // Comes in with the search; a transition, unlike an animation, leaves nothing running.
          transition: 'filter 300ms cubic-bezier(0, 0, 0.58, 1)',
        },
      }}
    />
  );
}
