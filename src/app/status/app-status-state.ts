import { type StateOf, taggedStates } from '../../platform/bloc';

const variants = taggedStates('AppStatusState', {
  initial: () => ({}),
  /** A status check is running: the start gate keeps its page and "Try again" waits. */
  loading: () => ({}),
  noticeDismissed: () => ({}),
  updateDismissed: () => ({}),
});

/** What last happened to the service status; the status values themselves live on the holder. */
export type AppStatusState = StateOf<typeof variants>;

export const AppStatusState = variants;
