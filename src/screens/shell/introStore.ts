// What onboarding stores: that it was seen, then the guest profile with the name given.
import type { UserProfile } from '../../models/userProfile';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import { SEEN_INTRO } from './firstRouteFacts';

export interface IntroStore {
  markIntroSeen(): Promise<void>;
  saveProfile(profile: UserProfile): Promise<void>;
}

export const introStoreFromServices = (): IntroStore => ({
  markIntroSeen: async () => (await platform().preferences()).setBool(SEEN_INTRO, true),
  saveProfile: (profile) => StorageService.instance.saveProfile(profile),
});
