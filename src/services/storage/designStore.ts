// The designs family of storage: the Design Studio's projects; a new one goes first.
import { encodeJson } from '../../lib/json';
import { Observable } from '../../lib/observable';
import type { DesignProject } from '../../models/designProject';
import { announceChanged, announceDeleted } from './recordAnnouncements';
import { type StorageCore, upsertAllFirst, upsertFirst } from './storageCore';

export class DesignStore {
  readonly designList = new Observable<readonly DesignProject[]>([]);

  constructor(private readonly core: StorageCore) {}

  getDesigns(): DesignProject[] {
    return this.core.lists.designs.read(this.core.listTexts('design_projects')).records;
  }

  /** How many stored designs can't be read; they stay stored as they are. */
  unreadableDesignCount(): number {
    return this.core.lists.designs.read(this.core.listTexts('design_projects')).unreadable.length;
  }

  async saveDesigns(designs: readonly DesignProject[]): Promise<void> {
    // Keeps an element with an out-of-range number readable, as it was stored.
    await this.core.writeList(this.core.lists.designs, 'design_projects', designs, (d) =>
      encodeJson(d.toJson()),
    );
    this.designList.value = designs;
  }

  async saveDesign(design: DesignProject): Promise<void> {
    await this.saveDesigns(upsertFirst(this.getDesigns(), design, (d) => d.id));
    announceChanged('designs', design.id);
  }

  async saveDesignBatch(designs: readonly DesignProject[]): Promise<void> {
    if (designs.length === 0) return;
    await this.saveDesigns(upsertAllFirst(this.getDesigns(), designs, (d) => d.id));
    for (const design of designs) announceChanged('designs', design.id);
  }

  async deleteDesign(id: string): Promise<void> {
    await this.saveDesigns(this.getDesigns().filter((d) => d.id !== id));
    announceDeleted('designs', id);
  }
}
