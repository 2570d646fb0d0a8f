// The device facts storage keeps: the device id and how much the user's data takes.
import { platform } from '../../platform/platform';
import { type StorageCore, USER_PROFILE } from './storageCore';
import { utf8Length } from '../../lib/utf8Length';

export class DeviceFacts {
  constructor(private readonly core: StorageCore) {}

  /**
   * The stored bytes of a list, as the preferences keep count of them: the notes' texts are
   * not made again on every call. A damaged record counts what can be saved of it.
   */
  private bytesOf(name: string): number {
    const { core } = this;
    const counted = core.prefs.listBytes(core.storageKey(name));
    if (counted !== undefined) return counted;
    let bytes = 0;
    for (const text of core.listTexts(name) ?? []) bytes += utf8Length(text);
    return bytes;
  }

  /** Epoch milliseconds, "_", and 1000 plus the microseconds within that millisecond. */
  async getDeviceId(): Promise<string> {
    const prefs = this.core.prefs;
    const stored = prefs.getString('device_id');
    if (stored !== undefined) return stored;
    const micros = platform().clock.nowMicros();
    const id = `${Math.floor(micros / 1000)}_${1000 + (((micros % 1000) + 1000) % 1000)}`;
    await prefs.setString('device_id', id);
    return id;
  }

  /** UTF-8 megabytes of the user's notes, tags, designs and reminders and of the profile. */
  getStorageUsageMb(): number {
    const { core } = this;
    let bytes = 0;
    for (const name of ['notes', 'tags', 'design_projects', 'reminders'])
      bytes += this.bytesOf(name);
    bytes += utf8Length(core.setting(() => core.prefs.getString(USER_PROFILE), ''));
    return bytes / 1048576.0;
  }
}
