import { DateTime } from '../lib/dateTime';
import { readBoolOr, readIntOr, readTextOr, type JsonMap } from '../lib/json';

interface VaultItemFields {
  id: string;
  /** "image", "video", "audio", "document", "file" or "secure_note". */
  type?: string;
  /** The name of the file as it was added. */
  fileName?: string;
  encryptedFileName?: string;
  /**
   * The encrypted payload: "FILE:" and the local path of an encrypted file, a base64 encrypted
   * blob, or a remote URL after upload.
   */
  content?: string;
  /** The vault's filter category. */
  category?: string;
  isFavourite?: boolean;
  sizeBytes?: number;
  encryptedPreview?: string;
  /** ISO text, kept as read; the moment of making when not given. */
  createdAt?: string;
  /** ISO text, kept as read. */
  updatedAt?: string;
}

/** An encrypted file or secure note of the vault. */
export class VaultItem {
  readonly id: string;
  readonly type: string;
  readonly fileName: string;
  readonly encryptedFileName: string | undefined;
  readonly content: string;
  readonly category: string;
  readonly isFavourite: boolean;
  readonly sizeBytes: number;
  readonly encryptedPreview: string | undefined;
  readonly createdAt: string;
  readonly updatedAt: string | undefined;

  constructor(f: VaultItemFields) {
    this.id = f.id;
    this.type = f.type ?? 'file';
    this.fileName = f.fileName ?? 'unknown';
    this.encryptedFileName = f.encryptedFileName;
    this.content = f.content ?? '';
    this.category = f.category ?? 'other';
    this.isFavourite = f.isFavourite ?? false;
    this.sizeBytes = f.sizeBytes ?? 0;
    this.encryptedPreview = f.encryptedPreview;
    this.createdAt = f.createdAt ?? DateTime.now().toIsoString();
    this.updatedAt = f.updatedAt;
  }

  static fromJson(map: JsonMap): VaultItem {
    return new VaultItem({
      // "localId" is only the fallback for entries written without "id".
      id: readTextOr(map, 'id') ?? readTextOr(map, 'localId', ''),
      type: readTextOr(map, 'type'),
      fileName: readTextOr(map, 'fileName'),
      encryptedFileName: readTextOr(map, 'encryptedFileName'),
      content: readTextOr(map, 'content'),
      category: readTextOr(map, 'category'),
      isFavourite: readBoolOr(map, 'isFavourite', false),
      sizeBytes: readIntOr(map, 'sizeBytes'),
      encryptedPreview: readTextOr(map, 'encryptedPreview'),
      createdAt: readTextOr(map, 'createdAt'),
      updatedAt: readTextOr(map, 'updatedAt'),
    });
  }

  /** 12 keys: the id goes under both "id" and "localId"; a missing update time is now. */
  toJson(): JsonMap {
    return {
      id: this.id,
      localId: this.id,
      type: this.type,
      fileName: this.fileName,
      encryptedFileName: this.encryptedFileName ?? null,
      content: this.content,
      category: this.category,
      isFavourite: this.isFavourite,
      sizeBytes: this.sizeBytes,
      encryptedPreview: this.encryptedPreview ?? null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt ?? DateTime.now().toIsoString(),
    };
  }

  /** A copy with new content; the update time and size are kept unless given. */
  copyWith(c: { content: string; updatedAt?: string; sizeBytes?: number }): VaultItem {
    return new VaultItem({
      ...this,
      content: c.content,
      updatedAt: c.updatedAt ?? this.updatedAt,
      sizeBytes: c.sizeBytes ?? this.sizeBytes,
    });
  }
}
