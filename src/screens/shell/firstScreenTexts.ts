// The two texts home's first screenful shows, in every app language: the start draws them before
// the app's text tables are loaded.

interface FirstScreenTexts {
  readonly hello: string;
  readonly searchNotes: string;
}

const TEXTS: Readonly<Record<string, FirstScreenTexts>> = {
  en: { hello: 'Hello', searchNotes: 'Search notes...' },
  es: { hello: 'Hola', searchNotes: 'Buscar notas...' },
  fr: { hello: 'Bonjour', searchNotes: 'Rechercher des notes...' },
  de: { hello: 'Hallo', searchNotes: 'Notizen durchsuchen...' },
  it: { hello: 'Ciao', searchNotes: 'Cerca nelle note...' },
  pt: { hello: 'Olá', searchNotes: 'Pesquisar notas...' },
  ru: { hello: 'Привет', searchNotes: 'Поиск заметок...' },
  zh: { hello: '你好', searchNotes: '搜索笔记...' },
  ja: { hello: 'こんにちは', searchNotes: 'メモを検索...' },
  ko: { hello: '안녕하세요', searchNotes: '메모 검색...' },
  hi: { hello: 'नमस्ते', searchNotes: 'नोट्स खोजें...' },
  ar: { hello: 'مرحبًا', searchNotes: 'ابحث في الملاحظات...' },
  tr: { hello: 'Merhaba', searchNotes: 'Notlarda ara...' },
  nl: { hello: 'Hallo', searchNotes: 'Notities zoeken...' },
  pl: { hello: 'Cześć', searchNotes: 'Szukaj w notatkach...' },
};

/** Whether the first screen can be drawn in this language before the app's texts load. */
export function hasFirstScreenTexts(languageCode: string): boolean {
  return Object.hasOwn(TEXTS, languageCode);
}

/** The texts of a language, English for one the app does not have. */
export function firstScreenTexts(languageCode: string): FirstScreenTexts {
  return Object.hasOwn(TEXTS, languageCode) ? TEXTS[languageCode]! : TEXTS.en!;
}

export const FIRST_SCREEN_LANGUAGES = Object.keys(TEXTS);
