// The stored values the notes screens draw with (theme, text scale, layout, profile, tags). The
// parts read them through this context, so a screen can be drawn over any source; without a
// provider they read the running app's storage.
import { createContext, useContext } from 'react';
import type { Observable } from '../../lib/observable';
import type { Tag } from '../../models/tag';
import type { UserProfile } from '../../models/userProfile';
import { StorageService } from '../../services/storage/storageService';

export interface DisplaySource {
  readonly isDarkMode: Observable<boolean>;
  readonly fontScale: Observable<number>;
  readonly isGridView: Observable<boolean>;
  readonly profile: Observable<UserProfile>;
  /** The tags offered as filters. */
  readonly tagList: Observable<readonly Tag[]>;
}

const displaySourceFromServices = (): DisplaySource => StorageService.instance;

const DisplaySourceContext = createContext<DisplaySource | undefined>(undefined);

export const DisplaySourceProvider = DisplaySourceContext.Provider;

export function useDisplaySource(): DisplaySource {
  return useContext(DisplaySourceContext) ?? displaySourceFromServices();
}
