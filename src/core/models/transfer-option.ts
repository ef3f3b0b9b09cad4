import { enumeration, type MemberOf } from './enumeration';

/** The two-way choice of the sub-account screens. */
export const TransferOption = enumeration('TransferOption', { optionOne: {}, optionTwo: {} });
export type TransferOption = MemberOf<typeof TransferOption>;
