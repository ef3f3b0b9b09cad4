import { type StateOf, taggedStates } from '../../../platform/bloc';

/** The one failure `savePin` reports: a message key, shown through the message tables. */
export const SAVE_PIN_FAILURE = 'errorWhileSavePin';

export const AddingSecurityWayState = taggedStates('AddingSecurityWayState', {
  initial: () => ({}),
  loading: () => ({}),
  success: () => ({}),
  failure: (message: string) => ({ message }),
});

export type AddingSecurityWayState = StateOf<typeof AddingSecurityWayState>;
