import { defineEnum, type MemberOf } from './modelEnum';

/** The kinds of haptic feedback the app asks for. */
export const HapticFeedbackType = defineEnum('HapticFeedbackType', [
  'lightImpact',
  'mediumImpact',
  'heavyImpact',
  'selectionClick',
]);
export type HapticFeedbackType = MemberOf<typeof HapticFeedbackType>;
