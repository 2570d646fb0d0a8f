/*
 * Guards the translation tables against the list of supported languages and against keys written
 * out by hand. English must hold both key lists in order, while every other language must hold
 * exactly the shared ones. Further checks look for blank texts, texts left in English and changes
 * to selected wordings. Adding a shared key therefore means adding it here, in English and in
 * every other table.
 */
import { describe, expect, it } from 'vitest';
import { LanguageService } from './languageService';
import { translations } from '../../i18n';

// Written out here so that a key dropped, renamed or moved in the English table fails.
const sharedKeys = [
  'settings',
  'search_notes',
  'tags',
  'organize_notes',
  'no_tags',
  'create_first_tag',
  'no_notes',
  'no_notes_tag',
  'hello',
  'dark_mode',
  'language',
  'notifications',
  'other_features',
  'backup_notes',
  'restore_notes',
  'archived_notes',
  'trash',
  'appearance',
  'general',
  'privacy_security',
  'about',
  'get_started',
  'whats_your_name',
  'enter_name',
  'write_smarter',
  'on',
  'off',
  'manage_alerts',
  'save_locally',
  'restore_backup',
  'view_archived',
  'recover_deleted',
  'note_deleted',
  'undo',
  'pinned',
  'locked',
  'create_new_tag',
  'tag_name',
  'cancel',
  'create',
  'rename',
  'change_color',
  'delete_tag',
  'less',
  'more',
  'app_lock',
  'backup_restore',
  'coming_soon',
  'select_language',
  'search',
  'font_size',
];
/**
 * Keys that the other tables must not contain; in those languages the lookup falls back to the
 * English text. Translating one means moving it to the shared list and giving it a text in every
 * language.
 */
const englishOnlyKeys = [
  'welcome_back',
  'sign_in_subtitle',
  'create_account',
  'sign_up_subtitle',
  'full_name',
  'email_hint',
  'password_hint',
  'confirm_password_hint',
  'sign_in_action',
  'sign_up_action',
  'verify_code_action',
  'otp_sent',
  'otp_code',
  'verification',
  'enter_otp',
  'password_error',
  'password_match_error',
  'no_account',
  'have_account',
  'sign_up',
  'sign_in',
  'new_reminder',
  'reminder_title_hint',
  'set_reminder_action',
  'repeat_label',
  'repeat_none',
  'repeat_daily',
  'repeat_weekly',
  'profile_title',
  'guest_user',
  'unlock_sync',
  'unlock_sync_subtitle',
  'join_jotra',
  'sign_out',
  'security_header',
  'change_pin',
  'set_pin',
  'enter_pin_desc',
  'pin_error',
  'pin_success',
  'total_notes',
  'productivity_score',
  'username',
  'bio',
  'profile_saved',
  'note_unarchived',
  'no_archived_notes',
  'note_restored',
  'note_deleted_permanently',
  'trash_empty',
  'restore_view',
  'delete_permanently',
  'delete_action',
  'this_action_cannot_undo',
  'title_hint',
  'write_something',
  'ai_magic',
  'ai_magic_subtitle',
  'fix_grammar',
  'professional_rewrite',
  'summarize',
  'continue_writing',
  'generate_idea',
  'delete_note_confirm',
  'done',
  'pin_note',
  'unpin_note',
  'lock_note',
  'unlock_note',
  'add_image',
  'add_voice_memo',
  'export',
  'change_font_color',
  'choose_font_color',
];

// Texts that are rightly the same as the English: the word is the same in that language.
const sameAsEnglish: Record<string, readonly string[]> = {
  es: ['general'],
  fr: ['notifications'],
  de: ['tags'],
  nl: ['tags'],
};

/**
 * The empty map lets the file load even without an English table, so the loss shows up as failed
 * tests and not as an error while the tests are being collected.
 */
const english = translations.get('en') ?? new Map<string, string>();
/**
 * Taken from the supported languages and not from the tables, so a language whose table is absent
 * still gets its group of tests and fails there.
 */
const otherCodes = LanguageService.supportedLanguages.map((l) => l.code).filter((c) => c !== 'en');

describe('translation table', () => {
  it('has one table for each supported language and no other', () => {
    // Both sides are sorted because only membership matters here; a language without a table and a
    // table without a language fail alike.
    expect([...translations.keys()].sort()).toEqual(
      LanguageService.supportedLanguages.map((l) => l.code).sort(),
    );
  });

  it('has every English key in order, shared keys first', () => {
    // Not sorted, unlike the comparisons for other languages: moving a key within the English
    // table is enough to fail.
    expect([...english.keys()]).toEqual([...sharedKeys, ...englishOnlyKeys]);
  });

  // Spaces and symbols count. Both account questions end in a space, which a tidy-up of the table
  // could easily remove.
  it.each([
    ['settings', 'Settings'],
    ['search_notes', 'Search notes...'],
    ['whats_your_name', "What's your name?"],
    ['no_account', "Don't have an account? "],
    ['have_account', 'Already have an account? '],
    ['otp_sent', '✅ OTP sent to'],
    ['choose_font_color', '🎨 Choose Font Color'],
  ])('keeps the English text of %s exactly', (key, text) => {
    expect(english.get(key)).toBe(text);
  });

  describe.each(otherCodes)('%s', (code) => {
    // Runs while the tests are being collected, before any of them starts, so it must not throw
    // for an absent table.
    const texts = translations.get(code) ?? new Map<string, string>();

    it('has exactly the shared keys', () => {
      // Sorting copies leaves key order free in these tables. A duplicate cannot show up here,
      // since a map holds each key once.
      expect([...texts.keys()].sort()).toEqual([...sharedKeys].sort());
    });

    it('has no blank text', () => {
      // Collects the offending keys instead of stopping at the first, so a failure names them all.
      const blank = [...texts].filter(([, text]) => text.trim() === '').map(([key]) => key);
      expect(blank).toEqual([]);
    });

    it('translates every text that differs in the language', () => {
      // Keeps the keys whose text equals the English one, in the order of the language's own
      // table. An exception list with several keys would have to follow that order.
      const same = [...texts]
        .filter(([key, text]) => text === english.get(key))
        .map(([key]) => key);
      // Works both ways: an untranslated text fails, and so does a listed exception whose text has
      // since come to differ. French, for example, must yield exactly "notifications".
      expect(same).toEqual(sameAsEnglish[code] ?? []);
    });
  });

  it.each([
    ['es', 'settings', 'Ajustes'],
    ['es', 'get_started', 'Comenzar'],
    ['es', 'whats_your_name', '¿Cómo te llamas?'],
    ['es', 'select_language', 'Seleccionar Idioma'],
    ['fr', 'settings', 'Paramètres'],
    ['fr', 'get_started', 'Commencer'],
    ['fr', 'whats_your_name', 'Comment vous appelez-vous ?'],
    ['fr', 'select_language', 'Choisir la langue'],
    ['de', 'settings', 'Einstellungen'],
    ['de', 'get_started', 'Loslegen'],
    ['de', 'whats_your_name', 'Wie heißt du?'],
    ['de', 'select_language', 'Sprache wählen'],
    ['ja', 'settings', '設定'],
    ['ja', 'get_started', '始める'],
    ['ja', 'whats_your_name', 'お名前は何ですか？'],
    ['ja', 'select_language', '言語を選択'],
    ['ar', 'settings', 'إعدادات'],
    ['ar', 'get_started', 'البدء'],
    ['ar', 'whats_your_name', 'ما اسمك؟'],
    ['ar', 'select_language', 'اختر اللغة'],
  ])('%s %s is %s', (code, key, text) => {
    // An absent table or key gives undefined here, with no fallback to English, so the loss cannot
    // hide behind the default text.
    expect(translations.get(code)?.get(key)).toBe(text);
  });
});
