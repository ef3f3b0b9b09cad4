import { contactServices } from './contact-services.ts';
import { contactAuthRefresh } from './contactauth-refresh.ts';

export const SUPPORT_ENDPOINTS = [contactAuthRefresh, contactServices];
