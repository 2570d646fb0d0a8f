// The way to the search: a page that fades in over the home screen, which stays drawn under it.
// The screen's code is fetched at the first search, not at start-up.
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../../widgets/navigator';
import { lazyScreen } from '../../../widgets/shared/lazyScreen';
import type { SearchScreenProps } from './SearchScreen';

export const SEARCH_ROUTE = 'SearchScreen';

const SearchScreen = lazyScreen(async () => (await import('./SearchScreen')).SearchScreen);

export function searchRoute(props: SearchScreenProps): RouteSpec<ReactNode> {
  return {
    kind: 'page',
    name: SEARCH_ROUTE,
    opaque: false,
    transition: 'fade',
    render: () => <SearchScreen {...props} />,
  };
}
