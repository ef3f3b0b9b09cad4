import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import {
  COMMERCIAL_CODE_TABLES,
  GOVERNORATES,
  ORGANIZATION_CODE_TABLES,
  PERSONAL_CODE_TABLES,
} from '../../world/profile-seed.ts';

function table(path: string, data: unknown) {
  return defineEndpoint({ host: 'main', path, auth: 'none', handle: () => success(data) });
}

/** The lookup lists the profile forms offer; they hold no account's data, so no token is needed. */
export const CODE_TABLE_ENDPOINTS = [
  table('Governorate/all', GOVERNORATES),
  table('CommercialAccount/GetCodeTable', COMMERCIAL_CODE_TABLES),
  table('OrganizationAccount/GetCodeTable', ORGANIZATION_CODE_TABLES),
  table('PersonalAccount/GetPersonalCodeTables', PERSONAL_CODE_TABLES),
];
