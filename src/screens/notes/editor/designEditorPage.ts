// Where the editor opens the Design Studio's editor page and waits for it. The page comes with the
// Design Studio; until then its buttons are disabled and nothing calls this.
import type { ReactNavigator } from '../../../widgets/navigator';

/** Resolves with what the page closed with: an image path, or anything else for nothing. */
export type OpenDesignEditorPage = (navigator: ReactNavigator) => Promise<unknown>;

export const designEditorPage: { open: OpenDesignEditorPage | undefined } = { open: undefined };
