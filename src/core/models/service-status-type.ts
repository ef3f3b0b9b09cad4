import { enumeration, type MemberOf } from './enumeration';

const members = enumeration('ServiceStatusType', {
  success: { code: 1 },
  maintenance: { code: 2 },
  notice: { code: 3 },
});

/** The server's service status. */
export type ServiceStatusType = MemberOf<typeof members>;

export const ServiceStatusType = Object.freeze({
  ...members,
  /** The member with that code; any other code, or none, is `success`. */
  fromCode(code: number | null | undefined): ServiceStatusType {
    return members.values.find((member) => member.code === code) ?? members.success;
  },
});
