import { readBoolOr, readDoubleOr, readTextOr, type JsonMap } from '../lib/json';

interface AppSettingsFields {
  /** "dark" or "light". */
  theme?: string;
  /** The text scale factor. */
  fontSize?: number;
  hapticsEnabled?: boolean;
  /** A language code. */
  language?: string;
  /** "grid" or "list". */
  viewMode?: string;
}

/** The display settings a profile carries to every device. `new AppSettings()` is the default. */
export class AppSettings {
  readonly theme: string;
  readonly fontSize: number;
  readonly hapticsEnabled: boolean;
  readonly language: string;
  readonly viewMode: string;

  constructor(f: AppSettingsFields = {}) {
    this.theme = f.theme ?? 'dark';
    this.fontSize = f.fontSize ?? 1.0;
    this.hapticsEnabled = f.hapticsEnabled ?? true;
    this.language = f.language ?? 'en';
    this.viewMode = f.viewMode ?? 'grid';
  }

  static fromJson(map: JsonMap): AppSettings {
    return new AppSettings({
      theme: readTextOr(map, 'theme'),
      fontSize: readDoubleOr(map, 'fontSize'),
      hapticsEnabled: readBoolOr(map, 'hapticsEnabled', true),
      language: readTextOr(map, 'language'),
      viewMode: readTextOr(map, 'viewMode'),
    });
  }

  toJson(): JsonMap {
    return {
      theme: this.theme,
      fontSize: this.fontSize,
      hapticsEnabled: this.hapticsEnabled,
      language: this.language,
      viewMode: this.viewMode,
    };
  }

  /** A copy with the given fields replaced; a field left out or null keeps its value. */
  copyWith(c: { [K in keyof AppSettingsFields]?: AppSettingsFields[K] | null } = {}): AppSettings {
    return new AppSettings({
      theme: c.theme ?? this.theme,
      fontSize: c.fontSize ?? this.fontSize,
      hapticsEnabled: c.hapticsEnabled ?? this.hapticsEnabled,
      language: c.language ?? this.language,
      viewMode: c.viewMode ?? this.viewMode,
    });
  }
}
