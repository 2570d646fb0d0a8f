// Where the profile's security card reaches the audit, its findings sheet and the vault. The
// vault and audit work installs its own; until then the card stays in its auditing state.
import type { ReactNavigator } from '../../widgets/navigator';
import type { SecurityAudit } from '../../models/securityAudit';
import { tr } from '../../services/language/tr';
import { showSnack } from '../../widgets/snack';

export interface ProfileSecurity {
  /** The audit; undefined when there is none to give. */
  runAudit(): Promise<SecurityAudit | undefined>;
  openFindings(nav: ReactNavigator, audit: SecurityAudit, dark: boolean): void;
  /** The vault when it is set up, else its setup; nothing once `isShown` turns false. */
  openVault(nav: ReactNavigator, isShown: () => boolean): Promise<void>;
}

const interim: ProfileSecurity = {
  runAudit: async () => undefined,
  openFindings: () => undefined,
  openVault: async () => void showSnack({ message: tr('coming_soon'), floating: true }),
};

let installed: ProfileSecurity = interim;

export function installProfileSecurity(security: ProfileSecurity): () => void {
  installed = security;
  return () => {
    if (installed === security) installed = interim;
  };
}

export function profileSecurity(): ProfileSecurity {
  return installed;
}
