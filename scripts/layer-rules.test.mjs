/*
 * Checks the project's import rules between layers by linting one-line snippets as if they stood
 * at given paths. Each case names a path, an import and the complaint expected, or null where the
 * import is allowed. The helper runs ESLint on the snippet and cuts its messages down to the
 * rule's own wording, which the single test at the end compares.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * With no options, ESLint looks up the project's own configuration, so the cases test the real
 * rules. One instance serves all cases.
 */
const eslint = new ESLint();

async function restrictedImports(filePath, code) {
  // The file need not exist: `filePath` only decides which configuration blocks apply to the text.
  // `lintText` gives an array with one result for it.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may complain about such a snippet, for instance about the unused `x`; only the
  // import rule counts here.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.replace(/^.* by a pattern\. /, ''));
}

// [file, code, the rule's complaint or null when the import is allowed]
const cases = [
  ['src/lib/a.ts', "import { x } from '../models/note';", 'lib/ must not import models/'],
  ['src/lib/a.ts', "import { x } from '../i18n';", 'lib/ must not import i18n/'],
  ['src/lib/a.ts', "export { x } from '../platform/platform';", 'lib/ must not import platform/'],
  ['src/i18n/a.ts', "import { x } from '../lib/log';", 'i18n/ must not import lib/'],
  [
    'src/i18n/a.ts',
    "import { x } from '../services/language/tr';",
    'i18n/ must not import services/',
  ],
  [
    'src/i18n/a.test.ts',
    "import { x } from '../services/language/tr';",
    'i18n/ must not import services/',
  ],
  ['src/platform/memory/a.ts', "import { x } from '../../lib/log';", null],
  [
    'src/platform/memory/a.ts',
    "import { x } from '../../models/note';",
    'platform/ must not import models/',
  ],
  ['src/models/a.ts', "import { x } from '../lib/json';", null],
  [
    'src/models/a.ts',
    "import type { X } from '../platform/platform';",
    'models/ must not import platform/',
  ],
  ['src/services/api/a.ts', "import { x } from '../../i18n';", null],
  ['src/services/api/a.ts', "import { x } from '../../platform/platform';", null],
  [
    'src/services/api/a.ts',
    "import { x } from '../../widgets/snack/messenger';",
    'services/ must not import widgets/',
  ],
  [
    'src/services/api/a.ts',
    "import type { X } from '../../screens/shell/Splash';",
    'services/ must not import screens/',
  ],
  ['src/services/a.ts', "import { x } from '../main';", 'services/ must not import main/'],
  ['src/widgets/shared/A.tsx', "import { x } from '../../services/storage/storageService';", null],
  [
    'src/widgets/shared/A.tsx',
    "import type { X } from '../../screens/notes/home/Home';",
    'widgets/ must not import screens/',
  ],
  ['src/screens/notes/home/A.tsx', "import { x } from '../../../widgets/shared/B';", null],
  [
    'src/services/api/a.ts',
    "import { x } from '../../../test/memoryPlatform';",
    'app code must not import test/',
  ],
  ['src/main.tsx', "import { x } from '../test/memoryPlatform';", 'app code must not import test/'],
  [
    'src/screens/notes/a.ts',
    "import { x } from '../../services/storage/storageTestKit';",
    'app code must not import a test kit',
  ],
  ['src/services/api/a.test.ts', "import { x } from '../../../test/memoryPlatform';", null],
  ['src/screens/notes/aTestKit.ts', "import { x } from '../../../test/memoryPlatform';", null],
];

describe('layer rules', () => {
  it.each(cases)('%s: %s', async (file, code, complaint) => {
    // Comparing whole arrays also fails a case where two patterns match the same import: exactly
    // one complaint is expected, or none for null.
    expect(await restrictedImports(file, code)).toEqual(complaint ? [complaint] : []);
  });
});
