/*
 * Gathers the support endpoints, from contact sign-in and token refresh to topics, locations and
 * conversations, into one array.
 */
import { contactLocations, contactServices } from './contact-services.ts';
import { contactAuthRefresh } from './contactauth-refresh.ts';
import {
  contactAuthDeziDivuLogin,
  contactAuthRequestOtp,
  contactAuthVerifyOtp,
} from './contactauth-sign-ins.ts';
import {
  activeConversation,
  closeConversation,
  conversationMessages,
  createConversation,
  pubsubToken,
  sendMessage,
} from './conversations.ts';

/**
 * An endpoint has to be listed here as well as imported; the import alone adds nothing.
 */
export const SUPPORT_ENDPOINTS = [
  contactAuthRequestOtp,
  contactAuthVerifyOtp,
  contactAuthDeziDivuLogin,
  contactAuthRefresh,
  contactServices,
  contactLocations,
  createConversation,
  activeConversation,
  pubsubToken,
  conversationMessages,
  sendMessage,
  closeConversation,
];
