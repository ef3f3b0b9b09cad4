/**
 * Where test builds keep a weak handle on the owner shell's profile holder, for the test hooks: no page
 * links to the account information yet.
 */
export const SHELL_ACCOUNT_SETTINGS_GLOBAL = '__dezidivuShellAccountSettings';
/** The owner shell's balances and last-transactions holders, which the sub-account pages refresh. */
export const SHELL_HOME_GLOBAL = '__dezidivuShellHome';
export const SHELL_HISTORY_GLOBAL = '__dezidivuShellHistory';
