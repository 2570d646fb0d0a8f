// How `UniversalImage` loads a source text: embedded data, the network, or a local file.
import { decodeBase64 } from '../../lib/base64';

type ImageSource =
  | { kind: 'none' }
  /** A data URL whose payload decoded; `url` is its canonical base64 form. */
  | { kind: 'data'; url: string; bytes: Uint8Array }
  /** A data URL whose payload is not base64. */
  | { kind: 'undecodable'; error: unknown }
  | { kind: 'network'; url: string }
  | { kind: 'local'; path: string };

export function imageSourceOf(source: string): ImageSource {
  if (source === '') return { kind: 'none' };
  if (source.startsWith('data:image')) {
    const payload = source.slice(source.lastIndexOf(',') + 1);
    const header = source.slice(5, source.indexOf(',') < 0 ? source.length : source.indexOf(','));
    const mimeType = header.split(';')[0] ?? '';
    try {
      const bytes = decodeBase64(payload);
      return { kind: 'data', url: `data:${mimeType};base64,${payload}`, bytes };
    } catch (error) {
      return { kind: 'undecodable', error };
    }
  }
  // "http" covers https as well.
  if (source.startsWith('http') || source.startsWith('blob:'))
    return { kind: 'network', url: source };
  return { kind: 'local', path: source };
}
