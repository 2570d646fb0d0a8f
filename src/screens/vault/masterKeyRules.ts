// The rules a new master key must meet, judged on the key as it will be stored: trimmed, as
// unlocking trims what is typed.

const SYMBOLS = new Set('!#$%^&*(),.?:{}|<>@"');

export interface MasterKeyRules {
  hasMinLength: boolean;
  hasLetter: boolean;
  hasDigit: boolean;
  hasSymbols: boolean;
  keysMatch: boolean;
}

export function masterKeyRules(typed: string, confirmation: string): MasterKeyRules {
  const key = typed.trim();
  let symbols = 0;
  for (const ch of key) if (SYMBOLS.has(ch)) symbols++;
  return {
    hasMinLength: key.length >= 12,
    hasLetter: /[a-zA-Z]/.test(key),
    hasDigit: /[0-9]/.test(key),
    hasSymbols: symbols >= 3,
    keysMatch: key !== '' && key === confirmation.trim(),
  };
}

export const allRulesMet = (r: MasterKeyRules): boolean =>
  r.hasMinLength && r.hasLetter && r.hasDigit && r.hasSymbols && r.keysMatch;

/** 0 to 1 in quarters; the match of the two fields does not count. */
export function keyStrength(typed: string, r: MasterKeyRules): number {
  if (typed.trim() === '') return 0;
  return [r.hasMinLength, r.hasLetter, r.hasDigit, r.hasSymbols].filter(Boolean).length / 4;
}

export function strengthLabel(strength: number): { label: string; color: string } {
  if (strength === 0) return { label: 'None', color: '#F44336' };
  if (strength < 0.5) return { label: 'Insecure', color: '#F44336' };
  if (strength < 0.75) return { label: 'Moderate', color: '#FF9800' };
  if (strength < 1) return { label: 'Strong', color: '#2196F3' };
  return { label: 'Bulletproof', color: '#00E5FF' };
}
