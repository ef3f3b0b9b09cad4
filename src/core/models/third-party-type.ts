import { enumeration, type MemberOf } from './enumeration';

/** Which authorized-editor requests a list shows. */
export const ThirdPartyType = enumeration('ThirdPartyType', { both: {}, normal: {}, third: {} });
export type ThirdPartyType = MemberOf<typeof ThirdPartyType>;
