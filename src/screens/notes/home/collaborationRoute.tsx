// The logo's thank-you: the collaboration animation in a dialog that only its end closes.
import type { ReactNode } from 'react';
import type { UserProfile } from '../../../models/userProfile';
import type { RouteSpec } from '../../../widgets/navigator';
import { useNavigator, useRoute } from '../../../widgets/navigator';
import { CollaborationAnimation } from '../../../widgets/shared/CollaborationAnimation';

const COLLABORATION_ROUTE = 'home_collaboration';

export function collaborationRoute(profile: UserProfile): RouteSpec<ReactNode> {
  return {
    kind: 'dialog',
    name: COLLABORATION_ROUTE,
    barrierDismissible: false,
    transparentBackground: true,
    render: () => <Collaboration profile={profile} />,
  };
}

function Collaboration({ profile }: { profile: UserProfile }) {
  const nav = useNavigator();
  const route = useRoute();
  // Closes its own dialog only, never a route pushed over it.
  return <CollaborationAnimation profile={profile} onDone={() => route?.isCurrent && nav.pop()} />;
}
