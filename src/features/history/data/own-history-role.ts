/**
 * Whether the stored role reads an account's own history: none stored, "master" and "normal" do;
 * every other role is a signed-in sub-account.
 */
export function readsOwnHistory(role: string | null | undefined): boolean {
  return role === undefined || role === null || role === 'master' || role === 'normal';
}
