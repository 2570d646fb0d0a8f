// The settings page's way to the archive and the trash, the app lock and the security audit,
// offered before the rest of the settings exist; and signing in or out.
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { tr } from '../../../services/language/tr';
import { StorageService } from '../../../services/storage/storageService';
import { useNavigator, type RouteSpec } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { archivedNotesRoute } from '../archive/ArchivedNotesScreen';
import { trashRoute } from '../trash/TrashScreen';
import { AppLockRow } from '../../vault/AppLockRow';
import { SecurityShieldRow } from '../../vault/SecurityShieldRow';
import { AccountEntry } from './AccountEntry';
import { headingColor } from './homeColors';
import { SecurityVaultRow } from '../../vault/SecurityVaultRow';

interface DataEntriesProps {
  dark: boolean;
  /** The light tap felt as an entry opens. */
  haptic?: () => void;
}

/**
 * Looks the service up at each tap rather than when the module loads, so it uses the instance
 * current at that moment. The result is not awaited, so opening a page does not wait for the
 * haptic.
 */
const serviceHaptic = () => void StorageService.instance.triggerHaptic();

/**
 * The haptic can be passed in, which lets a caller replace the one that goes through the storage
 * service. It covers only the archive and trash entries; the vault rows and the account entry are
 * not given it.
 */
export function DataEntries({ dark, haptic = serviceHaptic }: DataEntriesProps) {
  const nav = useNavigator();
  // Takes the function that makes a route, not a route, so each tap pushes a newly built one. The
  // outer call happens while rendering and only returns the handler; nothing opens until that
  // handler runs.
  const open = (route: () => RouteSpec<ReactNode>) => () => {
    haptic();
    void nav.push(route());
  };
  // A plain function called during render, not a component: a component defined in here would be a
  // new type at each render, and React would remount its rows. Leaving out the subtitle, as the
  // archive does, gives a row with a single line.
  const entry = (icon: ReactNode, title: string, onClick: () => void, subtitle?: string) => (
    <ListItemButton onClick={onClick} sx={{ borderRadius: pt(12), py: pt(10) }}>
      <ListItemIcon sx={{ color: headingColor(dark), minWidth: pt(44) }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { fontWeight: 600, color: headingColor(dark) } } }}
      />
      <ChevronRightRounded sx={{ color: headingColor(dark), opacity: 0.5 }} />
    </ListItemButton>
  );
  // The vault rows get the same heading colour as the entries built here so the list looks
  // uniform. The account has a list of its own, whose label sets it apart for screen readers.
  return (
    <>
      <List aria-label="Data & Privacy" sx={{ px: pt(12) }}>
        {entry(<ArchiveRounded />, tr('archived_notes'), open(archivedNotesRoute))}
        {entry(<DeleteOutlineRounded />, tr('trash'), open(trashRoute), tr('recover_deleted'))}
        <SecurityVaultRow color={headingColor(dark)} />
        <AppLockRow color={headingColor(dark)} />
        <SecurityShieldRow color={headingColor(dark)} dark={dark} />
      </List>
      <List aria-label="Account" sx={{ px: pt(12) }}>
        <AccountEntry dark={dark} />
      </List>
    </>
  );
}
