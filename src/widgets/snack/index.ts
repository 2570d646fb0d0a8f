export { SnackHost } from './SnackHost';
export { DEFAULT_SNACK_MS, SnackMessenger, hideCurrentSnack, showSnack } from './snackMessenger';
export type {
  Snack,
  SnackAction,
  SnackClosedReason,
  SnackHandle,
  SnackLook,
  SnackOptions,
} from './snackMessenger';
