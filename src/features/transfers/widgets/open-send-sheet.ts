import { readUserRole } from '../../../core/storage/user-role';
import type { AccountInfoModel } from '../data/account-info-model';
import { type SendRecipient, sendRecipientOf } from '../data/send-recipient';
import type { SubAccountLimitsSource } from '../state/send-ports';
import { type SendSheetContext, showSendSheet } from './send-sheet';
import { showSubAccountSendSheet } from './sub-account-send-sheet';

/** How long a closed information sheet is given to leave before a send sheet takes its place. */
export const REOPEN_DELAY_MS = 300;

/** What opening the sheet of the signed-in role takes besides the owner sheet's context. */
export interface RoleSheetContext extends SendSheetContext {
  /** The stored role ("master", "normal", "sub_account"); the box "userRole" unless given. */
  readonly readRole?: () => Promise<string | undefined>;
  /** A signed-in sub-account's limits; without them a sub-account gets no sheet. */
  readonly subAccountLimits?: SubAccountLimitsSource;
  /** Waits between closing one sheet and opening the next; a timer unless given. */
  readonly wait?: (ms: number) => Promise<void>;
}

async function storedRole(context: RoleSheetContext): Promise<string | undefined> {
  try {
    return await (context.readRole ?? readUserRole)();
  } catch {
    // A role that cannot be read counts as none: an owner's account.
    return undefined;
  }
}

/**
 * The send sheet of the stored role: a sub-account's, once its limits are loaded (else none), or the
 * owner's for any other role or none.
 */
export async function showSendSheetForRole(
  context: RoleSheetContext,
  recipient: SendRecipient,
): Promise<void> {
  if ((await storedRole(context)) === 'sub_account') {
    const limits = context.subAccountLimits?.() ?? null;
    if (limits === null) return;
    await showSubAccountSendSheet(
      context,
      { ...recipient, accountType: recipient.accountType || 'personal' },
      limits,
    );
    return;
  }
  await showSendSheet(context, recipient);
}

const timer = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `then` once a closed sheet has had its moment to leave. */
export function afterReopenDelay(context: Pick<RoleSheetContext, 'wait'>, then: () => Promise<void>): void {
  void (context.wait ?? timer)(REOPEN_DELAY_MS).then(then);
}

/**
 * The account information sheet's Send: closes that sheet, gives it a moment to leave, then opens the
 * send sheet of the signed-in role.
 */
export async function openSendSheetForRole(
  context: RoleSheetContext,
  recipient: SendRecipient,
  closeInformationSheet: () => void,
): Promise<void> {
  closeInformationSheet();
  await (context.wait ?? timer)(REOPEN_DELAY_MS);
  await showSendSheetForRole(context, recipient);
}

/** What a lookup's outcome opens besides the send sheets. */
export interface LookupSheetContext extends RoleSheetContext {
  /** The account information sheet of `account`. */
  readonly showAccountInfo: (account: AccountInfoModel) => Promise<void>;
}

/**
 * What a successful lookup opens: the account information sheet of a blocked account, which says why
 * it cannot receive; otherwise the send sheet of the signed-in role. The send sheets' information
 * button leads to the information sheet.
 */
export async function openSendSheetForLookedUpAccount(
  context: LookupSheetContext,
  account: AccountInfoModel,
): Promise<void> {
  const role = await storedRole(context);
  if (account.isBlocked) {
    await context.showAccountInfo(account);
    return;
  }
  await showSendSheetForRole(
    {
      ...context,
      readRole: async () => role,
      onShowAccountInfo: () => afterReopenDelay(context, () => context.showAccountInfo(account)),
    },
    sendRecipientOf(account),
  );
}
