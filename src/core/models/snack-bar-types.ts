import { enumeration, type MemberOf } from './enumeration';

/** The kind of a snack-bar message; it picks the icon and colour. */
export const SnackBarTypes = enumeration('SnackBarTypes', { success: {}, failure: {}, warning: {} });
export type SnackBarTypes = MemberOf<typeof SnackBarTypes>;

/** Another name for SnackBarTypes. */
export const ToastType = SnackBarTypes;
export type ToastType = SnackBarTypes;
