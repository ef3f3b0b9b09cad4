/*
 * Joins the profile reads and update, the contact change, the identity check, the bio and link
 * updates and the code tables into one list of endpoints.
 */
import { BIO_AND_LINK_ENDPOINTS } from './bio-and-link.ts';
import { CODE_TABLE_ENDPOINTS } from './code-tables.ts';
import { editContact, verifyEditContact } from './contact-change.ts';
import { verifyIdentity, verifyIdentityCheck } from './identity.ts';
import { PROFILE_READS, updatePersonalProfile } from './profile-endpoints.ts';

export const PROFILE_ENDPOINTS = [
  ...PROFILE_READS,
  updatePersonalProfile,
  editContact,
  verifyEditContact,
  verifyIdentity,
  verifyIdentityCheck,
  ...BIO_AND_LINK_ENDPOINTS,
  ...CODE_TABLE_ENDPOINTS,
];
