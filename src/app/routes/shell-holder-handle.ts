/**
 * Where test builds keep a weak handle on the owner shell's profile holder, for the test hooks: no page
 * links to the account information yet.
 */
export const SHELL_ACCOUNT_SETTINGS_GLOBAL = '__dezidivuShellAccountSettings';
