// "Data Safety": the app's about box, with the paragraph on how data is kept and the licences
// of the packages the app ships (gathered at build time into licences.json).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { pt } from '../../widgets/shared/units';

/**
 * Puts up a dialog with the logo, the version, the data text and, on request, the licence list.
 * The dialog itself keeps one flag, whether the list is shown. Mounting the list starts the
 * request for licences.json, so nothing is fetched until the button is pressed, and hiding and
 * showing the list again fetches anew. The answer is checked for shape, then held as one of three
 * states, and the list draws from that state alone.
 */
declare const __APP_VERSION__: string | undefined;
/**
 * The typeof test works even when no build step defines the constant: a bare read of an undeclared
 * name would throw while the module loads, whereas typeof gives 'undefined' and the version line
 * stays blank.
 */
const appVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';

export const DATA_SAFETY_TEXT =
  'Jotra uses industry-standard encryption (AES-256-GCM) to protect your vault data. All notes and secrets are stored locally. Privacy is our priority.';

interface Licence {
  name: string;
  version: string;
  license: string;
  text: string;
}

/**
 * An empty array passes, which ends as a loaded list with no rows, not as a failure.
 */
function isLicenceList(value: unknown): value is Licence[] {
  return (
    Array.isArray(value) &&
    value.every((v) => typeof v === 'object' && v !== null && typeof v.name === 'string')
  );
}

/**
 * The list exists only on the loaded kind, so TypeScript refuses to read it before the other two
 * kinds are ruled out.
 */
type LicenceState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; list: Licence[] };

function Licences() {
  const [state, setState] = useState<LicenceState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    // fetch resolves on an HTTP error such as 404, so a status that is not ok is turned into a
    // rejection here. That, a network failure and a body that is not JSON then all end in the same
    // catch.
    fetch(`${import.meta.env.BASE_URL ?? '/'}licences.json`)
      .then((r) => (r.ok ? r.json() : Promise.reject(new Error(String(r.status)))))
      .then((value: unknown) => {
        // The answer may arrive after the list was hidden; the cleanup has set live to false by
        // then, and the result is dropped.
        if (!live) return;
        setState(isLicenceList(value) ? { kind: 'loaded', list: value } : { kind: 'failed' });
      })
      .catch(() => live && setState({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, []);
  if (state.kind === 'loading')
    return <Typography sx={{ opacity: 0.6 }}>Loading licences…</Typography>;
  if (state.kind === 'failed')
    return <Typography sx={{ opacity: 0.6 }}>The licences could not be loaded.</Typography>;
  return (
    <Box aria-label="Licences" role="list">
      {state.list.map((l) => (
        <Box key={l.name} role="listitem" component="details" sx={{ py: pt(4) }}>
          <Box component="summary" sx={{ cursor: 'pointer', fontSize: pt(14) }}>
            {l.name} {l.version} · {l.license}
          </Box>
          <Box
            component="pre"
            sx={{
              whiteSpace: 'pre-wrap',
              fontSize: pt(11),
              opacity: 0.75,
              maxHeight: pt(200),
              overflow: 'auto',
            }}
          >
            {l.text || l.license}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function DataSafetyDialog() {
  const nav = useNavigator();
  const [showLicences, setShowLicences] = useState(false);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
        <AppLogo size={40} animated={false} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: pt(20) }}>Jotra</Typography>
          <Typography sx={{ fontSize: pt(12), opacity: 0.7 }}>{appVersion}</Typography>
        </Box>
      </DialogTitle>
      <DialogContent sx={{ maxWidth: pt(480) }}>
        <Typography sx={{ mb: pt(12) }}>{DATA_SAFETY_TEXT}</Typography>
        {showLicences && <Licences />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setShowLicences((on) => !on)} sx={{ textTransform: 'none' }}>
          {showLicences ? 'Hide licenses' : 'View licenses'}
        </Button>
        <Button onClick={() => nav.pop()} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

export function dataSafetyRoute(): RouteSpec<ReactNode> {
  return { kind: 'dialog', name: 'data_safety', render: () => <DataSafetyDialog /> };
}
