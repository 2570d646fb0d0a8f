/*
 * Pins the wording of the imported prompt builders by comparing each result with an expected text
 * spelled out by hand. The builders are called while the table of rows is being set up, so one
 * that throws breaks the collecting of the tests instead of failing its own row. A single test
 * body then compares the two finished strings of each row. Two fragments used by more than one row
 * stand in constants of their own, kept apart from the ones in the module under test, so that an
 * edit there shows up as a failure here.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeFilePrompt,
  checklistItemsPrompt,
  continueWritingInput,
  continueWritingPrompt,
  fixGrammarPrompt,
  generateIdeaPrompt,
  meetingReportPrompt,
  parseTaskPrompt,
  professionalRewritePrompt,
  summarizePrompt,
  summarizeTextFilePrompt,
  translatePrompt,
} from './prompts';

// Written out in full, so every code point (dashes, bullets, emoji) is compared.
const IDEA =
  'Generate one fresh, actionable productivity or creative idea that is directly useful for a note-taking app user.\n' +
  'Format:\n' +
  'IDEA: (name the idea in 5\u20138 words)\n' +
  'WHY IT WORKS: (2 sentences explaining the value)\n' +
  'HOW TO APPLY: (3\u20134 concrete steps)\n' +
  '\n' +
  'Plain text only. Be specific and original.';

/**
 * The marks are typed as characters here, while `SUMMARY_SECTIONS` spells them as escapes, and
 * both must give the same code points: the clipboard is U+1F4CB, the separating dot U+00B7. An
 * invisible variation selector slipped in beside an emoji by an editor would fail both file
 * summary rows, since each embeds this line.
 */
const SECTIONS = '📋 OVERVIEW · 🔑 KEY POINTS · ✅ ACTION ITEMS · 💡 CONCLUSION';

describe('prompts', () => {
  // A row holds the test's title, the built prompt and the expected one; `%s` prints just the
  // title. Rows with blanks around the body pin the trimming: '  teh cat\nsat  ' loses its outer
  // blanks but keeps the inner line break, and a body of three blanks must give the bare idea
  // instruction, without a context line. The task row passes fixed dates in, so its result doesn't
  // depend on the day the tests run.
  it.each<[string, string, string]>([
    [
      'fix grammar, body trimmed',
      fixGrammarPrompt('  teh cat\nsat  '),
      'You are a professional editor. Your ONLY task is to fix grammar, spelling, punctuation, and awkward phrasing in the text below.\nRules:\n- Keep the ORIGINAL meaning and structure\n- Keep the SAME language as the input\n- Do NOT add new content or remove paragraphs\n- Return ONLY the corrected text, nothing else\n\nText:\n"""\nteh cat\nsat\n"""',
    ],
    [
      'professional rewrite',
      professionalRewritePrompt('hey'),
      'You are a senior business writer. Rewrite the text below in a professional, polished, and concise corporate tone.\nRules:\n- Preserve ALL original information and meaning\n- Replace informal language with professional equivalents\n- Use active voice where possible\n- Keep the same language as the input\n- Return ONLY the rewritten text, nothing else\n\nText:\n"""\nhey\n"""',
    ],
    [
      'summarize',
      summarizePrompt('word'),
      'You are a professional document summarizer.\nCreate a concise, high-quality summary of the text below.\n\nFormat:\nSUMMARY\n(2\u20133 sentences capturing the core message)\n\nKEY POINTS\n\u2022 (bullet 1 \u2014 specific fact or idea)\n\u2022 (bullet 2)\n\u2022 (bullet 3 \u2014 add more if needed)\n\nRules:\n- Be specific; use actual names, numbers, dates from the text\n- Do NOT add information not in the original text\n- Keep the same language as the input\n- Plain text only, no markdown symbols\n\nText:\n"""\nword\n"""',
    ],
    ['idea without a body', generateIdeaPrompt('   '), IDEA],
    [
      'idea with a body',
      generateIdeaPrompt(' plan trip '),
      `Context from current note: "plan trip"\n\n${IDEA}`,
    ],
    [
      'meeting report',
      meetingReportPrompt(' Ann, Bo: budget 5k '),
      'You are a professional meeting analyst.\nConvert the meeting notes below into a structured Meeting Report.\n\nREQUIRED SECTIONS (plain text only, no symbols):\nMEETING SUMMARY\n(2\u20133 sentences: who met, what was discussed, the main outcome)\n\nKEY DISCUSSION POINTS\n(bullet list \u2014 specific topics, decisions, numbers mentioned)\n\nDECISIONS MADE\n(list only confirmed decisions)\n\nACTION ITEMS\n(who does what by when \u2014 be specific)\n\nNEXT STEPS\n(upcoming milestones or follow-up meetings)\n\nRules:\n- Use actual names, dates, numbers from the notes\n- Keep the same language as the input\n- Do NOT invent information not in the notes\n\nMeeting Notes:\n"""\nAnn, Bo: budget 5k\n"""',
    ],
    ['continue input without a title', continueWritingInput('Once', ''), 'Once'],
    [
      'continue input with a title',
      continueWritingInput('Once', 'Tale'),
      'Once (Note title: "Tale")',
    ],
    [
      'continue writing',
      continueWritingPrompt('Once'),
      'You are an expert co-author. Continue the text below seamlessly.\nRules: write ONLY the continuation, no preamble, match tone/style, stop after 3\u20136 sentences.\n\nText:\n"""\nOnce\n"""',
    ],
    [
      'translate',
      translatePrompt('Hello', 'Japanese'),
      'Translate to Japanese. Return ONLY the translated text:\n"Hello"',
    ],
    [
      'text file summary',
      summarizeTextFilePrompt('a.md', 'notes'),
      `Summarize "a.md":\n"""\nnotes\n"""\n\nSections: ${SECTIONS}\nPlain text only.`,
    ],
    [
      'inline file summary',
      analyzeFilePrompt('talk.mp3', 'audio/mp3'),
      `Analyze "talk.mp3" (audio/mp3). Return structured summary:\n${SECTIONS}\nPlain text.`,
    ],
    [
      'task',
      parseTaskPrompt('buy milk', '2026-02-22T17:00:00.000', '2026-02-23'),
      'You are Jotra AI. Analyze: "buy milk"\n"Current Date": 2026-02-22T17:00:00.000\n\n1. TITLE: core task, original language.\n2. DATE: infer from "Current Date". "tomorrow" \u2192 2026-02-23\n3. TIME: 24h HH:MM. Default +1h from now if not mentioned.\n4. CATEGORY: [Work, Personal, Shopping, Default].\n\nReturn ONLY raw JSON. Example: {"title":"Buy milk","date":"2026-02-23","time":"18:00","category":"Shopping"}',
    ],
    [
      'checklist',
      checklistItemsPrompt('milk and eggs'),
      'You are Jotra AI. Analyze this voice input for a to-do list: "milk and eggs"\n1. Keep the original language.\n2. Split into distinct actionable items.\n3. Remove fillers like "please add".\n4. Return ONLY a valid JSON array of strings. No markdown.\nExample: ["Buy milk", "Finish report"]',
    ],
  ])('%s', (_, actual, expected) => {
    // Spreading a string walks it by code point, so an emoji such as U+1F4CB is one entry and not
    // two surrogate halves. Comparing numbers also makes look-alikes tell apart in a failure
    // report: an en dash shows as 8211, a hyphen as 45. A missing or extra character fails too,
    // because the arrays then differ in length.
    expect([...actual].map((c) => c.codePointAt(0))).toEqual(
      [...expected].map((c) => c.codePointAt(0)),
    );
  });
});
