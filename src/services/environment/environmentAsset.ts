// The ".env" key-value file served beside the app by whoever serves it (the AI keys live there).
// It is configuration, not part of the build: a missing file simply means no keys.
import { Observable } from '../../lib/observable';

const ENVIRONMENT_ASSET = '.env';

/** The values of the loaded asset; empty until it has loaded, and when there is none. */
export const environmentValues = new Observable<ReadonlyMap<string, string>>(new Map());

type FetchAsset = (url: string) => Promise<Response>;

const fetchBesideApp: FetchAsset = (url) => fetch(url, { cache: 'no-cache' });

/**
 * Loads the asset into `environmentValues`. A missing asset leaves no values; a failed request
 * rejects and leaves the values as they were.
 */
export async function loadEnvironmentAsset(fetchAsset: FetchAsset = fetchBesideApp): Promise<void> {
  const response = await fetchAsset(`${import.meta.env.BASE_URL}${ENVIRONMENT_ASSET}`);
  // A development server answers an unknown path with the app's own page.
  const isPage = (response.headers.get('content-type') ?? '').includes('text/html');
  environmentValues.value =
    response.ok && !isPage ? parseEnvironment(await response.text()) : new Map();
}

/**
 * Reads "KEY=value" lines. Blank lines and "#" comments are skipped, an "export " prefix is
 * allowed, a value in matching quotes is taken as it stands, and an unquoted value ends at " #".
 * Lines without "=" are ignored; a later key wins.
 */
export function parseEnvironment(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice(7).trimStart() : line;
    const eq = body.indexOf('=');
    if (eq <= 0) continue;
    const key = body.slice(0, eq).trim();
    if (key === '') continue;
    values.set(key, valueOf(body.slice(eq + 1).trim()));
  }
  return values;
}

function valueOf(text: string): string {
  const quote = text[0];
  if ((quote === '"' || quote === "'") && text.length >= 2 && text.endsWith(quote))
    return text.slice(1, -1);
  const comment = text.indexOf(' #');
  return (comment >= 0 ? text.slice(0, comment) : text).trim();
}
