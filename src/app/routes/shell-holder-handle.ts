/** Where test builds keep weak handles on the owner shell's balances and last-transactions holders. */
export const SHELL_HOME_GLOBAL = '__dezidivuShellHome';
export const SHELL_HISTORY_GLOBAL = '__dezidivuShellHistory';
