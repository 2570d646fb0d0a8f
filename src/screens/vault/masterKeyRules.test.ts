/*
 * Pairs of key and confirmation run from rules to strength to label, and are checked separately
 * for whether all rules are met.
 */
import { describe, expect, it } from 'vitest';
import { allRulesMet, keyStrength, masterKeyRules, strengthLabel } from './masterKeyRules';

describe('master key rules', () => {
  // Trimmed, "abcdefg12!!" has 11 characters and two symbols, so two of four rules hold: 0.5,
  // "Moderate". A mismatched confirmation blocks the key yet leaves its label at "Bulletproof".
  it.each([
    ['', '', 'None', false],
    ['~~~~', '~~~~', 'None', false],
    ['abc', 'abc', 'Insecure', false],
    ['abc123', 'abc123', 'Moderate', false],
    ['abcdefgh123!', 'abcdefgh123!', 'Strong', false],
    ['abcdefg12!!!', 'abcdefg12!!!', 'Bulletproof', true],
    ['abcdef1!!!!', 'abcdef1!!!!', 'Strong', false],
    ['abcdefg12!!!', 'ABCDEFG12!!!', 'Bulletproof', false],
    ['éééééé123!@"', 'éééééé123!@"', 'Strong', false],
    ['abcdefgh١٢!!!', 'abcdefgh١٢!!!', 'Strong', false],
    ['  abcdefg12!!!  ', 'abcdefg12!!!', 'Bulletproof', true],
    ['  abcdefg12!!  ', '  abcdefg12!!  ', 'Moderate', false],
  ])('%j / %j: %s, met %s', (key, confirmation, label, met) => {
    const rules = masterKeyRules(key, confirmation);
    expect(strengthLabel(keyStrength(key, rules)).label).toBe(label);
    expect(allRulesMet(rules)).toBe(met);
  });
});
