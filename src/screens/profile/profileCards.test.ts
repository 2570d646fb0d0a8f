/*
 * Checks the figures and words on the profile's cards: the counts, the storage gauge and the
 * security card. The counts and the text-size case go through the storage service on an in-memory
 * platform, while the other cases are plain values in and out. Audits are built by hand, so a row
 * can pair a score, a status and findings without running a real audit.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { Note } from '../../models/note';
import { SecurityAudit } from '../../models/securityAudit';
import type { SecurityStatus } from '../../models/securityEnums';
import { Vulnerability } from '../../models/vulnerability';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { StorageService } from '../../services/storage/storageService';
import { Tag } from '../../models/tag';
import {
  GREEN,
  ORANGE,
  PROTECTED_LINE,
  RED,
  profileCounts,
  securityCard,
  storageGauge,
} from './profileCards';

const at = DateTime.local(2026, 3, 10, 12);

describe('the counts', () => {
  it('count only notes neither archived nor trashed, and every tag', async () => {
    installMemoryPlatform();
    StorageService.dropInstance();
    const storage = StorageService.instance;
    await storage.init();
    const note = (id: string, isArchived: boolean, isTrashed: boolean) =>
      new Note({ id, title: id, content: '', createdAt: at, updatedAt: at, isArchived, isTrashed });
    // All four combinations of the two flags, of which only the first counts.
    await storage.saveNotes([
      note('active', false, false),
      note('archived', true, false),
      note('trashed', false, true),
      note('both', true, true),
    ]);
    await storage.saveTags([
      new Tag({ id: 't1', name: 'Home' }),
      new Tag({ id: 't2', name: 'Work' }),
    ]);
    expect(profileCounts(storage)).toEqual({ notes: 1, tags: 2 });
  });
});

describe('the storage gauge', () => {
  // Megabytes in, against a full gauge of 1024. The percentage is cut, not rounded, so 1023.99
  // gives 99% while its text, rounded to one decimal, reads 1024.0. Past 1024 the fraction stops
  // at 1 but the text goes on, and NaN is treated as 0.
  it.each([
    [0.4, 0.4 / 1024, '0%', '0.4 MB used'],
    [512, 0.5, '50%', '512.0 MB used'],
    [1023.99, 1023.99 / 1024, '99%', '1024.0 MB used'],
    [2048, 1, '100%', '2048.0 MB used'],
    [Number.NaN, 0, '0%', '0.0 MB used'],
  ])('%s MB', (mb, fraction, percent, used) => {
    expect(storageGauge(mb)).toEqual({ fraction, percent, used });
  });

  it('sizes multi-byte text by its UTF-8 bytes', async () => {
    installMemoryPlatform();
    StorageService.dropInstance();
    const storage = StorageService.instance;
    await storage.init();
    // The size is taken as a difference, so whatever the new storage already holds does not
    // matter.
    const before = storage.getStorageUsageMb();
    // 100,000 three-byte characters: about 0.29 MB, not the 0.1 their count would give.
    const content = '日'.repeat(100_000);
    await storage.saveNote(new Note({ id: 'n', title: '', content, createdAt: at, updatedAt: at }));
    // The bound sits just under 300,000 / 1,048,576 = 0.286; at two bytes a character the text
    // would come to only about 0.19.
    expect(storage.getStorageUsageMb() - before).toBeGreaterThan(0.28);
  });
});

describe('the security card', () => {
  const finding = new Vulnerability({
    id: 'v1',
    title: 'No app lock',
    description: '',
    severity: 'high',
    owaspCategory: 'M1',
    suggestion: '',
  });
  const audit = (score: number, status: SecurityStatus, findings: Vulnerability[]) =>
    new SecurityAudit({ score, status, vulnerabilities: findings, lastAudit: at });

  // The expected list holds status, colour, score line, second line, gauge and tap, in that order.
  // Before the first audit the card takes the critical status and colour with an empty gauge, yet
  // keeps the protected line. The gauge is the score over 100, so 95 gives 0.95. The tap is
  // 'vault' in the rows without findings and 'sheet' in those with them.
  it.each([
    [
      'none yet',
      undefined,
      ['Critical Alert', RED, 'Auditing Security...', PROTECTED_LINE, 0, 'vault'],
    ],
    [
      'secured',
      audit(100, 'secured', []),
      ['Fully Secured', GREEN, 'Health Score: 100%', PROTECTED_LINE, 1, 'vault'],
    ],
    [
      '95 and one finding',
      audit(95, 'warning', [finding]),
      ['Risk Detected', ORANGE, 'Health Score: 95%', '1 Recommendations found', 0.95, 'sheet'],
    ],
    [
      'critical',
      audit(20, 'critical', [finding, finding]),
      ['Critical Alert', RED, 'Health Score: 20%', '2 Recommendations found', 0.2, 'sheet'],
    ],
  ])('%s', (_, given, [status, color, scoreLine, secondLine, gauge, tap]) => {
    expect(securityCard(given)).toEqual({ status, color, scoreLine, secondLine, gauge, tap });
  });
});
