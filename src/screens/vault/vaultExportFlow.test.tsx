// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, standInRoute, unmountScreen } from '../../../test/screenHarness';
import { VaultItem } from '../../models/vaultItem';
import { setPlatform } from '../../platform/platform';
import type { VaultExportResult } from '../../services/vault/vaultExportService';
import type { ReactNavigator } from '../../widgets/navigator';
import type { VaultExportScreen } from './vaultExportFlow';
import { exportFromVault } from './vaultExportFlow';

const KEY = 'ABCD-EFGH-JKLM-NPQR-STUV-WXYZ-2345-6789';
const item = new VaultItem({ id: 'v1', fileName: 'photo.png', category: 'images', content: 'x' });

let p: MemoryPlatform;
let nav: ReactNavigator;
let snacks: [string, boolean][];
beforeEach(() => {
  p = installMemoryPlatform();
  nav = mountScreen(standInRoute('vault'), { instantRoutes: true });
  snacks = [];
});
afterEach(() => {
  unmountScreen();
  setPlatform(undefined);
});

/**
 * A screen for the flow with the export itself replaced: a result is returned as it is, an `Error`
 * is thrown. `more` is spread last, so a row can override a single member, as the locked row does
 * with `masterKey`.
 */
const vaultScreen = (
  result: VaultExportResult | Error,
  more: Partial<VaultExportScreen> = {},
): VaultExportScreen => ({
  masterKey: () => 'master',
  resetAutoLockTimer: () => undefined,
  // The error flag is stored with the text, so the rows can check the red form too.
  showVaultSnack: (message, isError = false) => void snacks.push([message, isError]),
  isAlive: () => true,
  navigator: nav,
  exportItem: async () => {
    if (result instanceof Error) throw result;
    return result;
  },
  ...more,
});

describe('exporting from the vault', () => {
  it.each([
    [
      'a locked vault',
      vaultScreen({ success: true }, { masterKey: () => undefined }),
      'Vault locked.',
    ],
    [
      'a refused item',
      vaultScreen({ success: false, error: 'Java class file blocked.' }),
      '🚫 Java class file blocked.',
    ],
    [
      'a failure without text',
      vaultScreen({ success: false }),
      '🚫 Export failed — file format not authorized.',
    ],
    ['a thrown error', vaultScreen(new Error('boom')), 'Export failed: Error: boom'],
  ])('%s ends in a red snack and no key', async (_, s, message) => {
    await act(() => exportFromVault(item, s));
    // The last snack counts, because every row but the locked one first shows the "Preparing"
    // snack.
    expect(snacks.at(-1)).toEqual([message, true]);
    expect(screen.queryByText('One-Time Export Key')).toBeNull();
  });

  it('shows the key once; it copies on a tap and only "I saved my key" closes it', async () => {
    // The flow does not finish while the dialog is open, so its promise is kept here and awaited
    // after the closing tap; awaiting it at once would hang the test.
    let done!: Promise<void>;
    act(() => {
      done = exportFromVault(
        item,
        vaultScreen({ success: true, oneTimeKey: KEY, fileName: 'photo.jotra_vault' }),
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'One-Time Export Key' });
    expect(snacks[0]).toEqual(['⏳ Preparing secure export…', false]);
    expect(dialog.textContent).toContain('"photo.jotra_vault" has been exported as .jotra_vault');
    fireEvent.click(screen.getByRole('button', { name: 'Copy the key' }));
    // Copying is asynchronous, so the clipboard is polled rather than read right after the click.
    await waitFor(() => expect(p.clipboard.text).toBe(KEY));
    expect(await screen.findByText('✅ Key copied to clipboard!')).toBeTruthy();
    // A tap beside the dialog would close an ordinary one. The key is shown once, so it must
    // survive this and go away on the button alone.
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    expect(screen.getByRole('dialog', { name: 'One-Time Export Key' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'I saved my key' }));
    // Awaiting the flow proves that `exportFromVault` itself returns once the button is pressed,
    // not just that the dialog disappears.
    await act(() => done);
    expect(screen.queryByText('One-Time Export Key')).toBeNull();
  });
});
