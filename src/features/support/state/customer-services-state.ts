import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { ActiveConversationModel } from '../data/conversation-models';
import type { SupportLocationModel, SupportLoginResponse, SupportTopicModel } from '../data/support-models';

/** The support chat's states; the sign-in and lookup variants, as their operations emit them. */
export const CustomerServicesState = taggedStates('CustomerServicesState', {
  initial: () => ({}),
  supportRequestOtpLoading: () => ({}),
  supportRequestOtpSuccess: () => ({}),
  supportRequestOtpFailure: (model: ErrorModel) => ({ model }),
  supportVerifyOtpLoading: () => ({}),
  supportVerifyOtpSuccess: (data: SupportLoginResponse) => ({ data }),
  supportVerifyOtpFailure: (model: ErrorModel) => ({ model }),
  getServicesLoading: () => ({}),
  getServicesSuccess: (services: readonly SupportTopicModel[]) => ({ services }),
  getServicesFailure: (model: ErrorModel) => ({ model }),
  getLocationsLoading: () => ({}),
  getLocationsSuccess: (locations: readonly SupportLocationModel[]) => ({ locations }),
  getLocationsFailure: (model: ErrorModel) => ({ model }),
  supportDeziDivuLoginLoading: () => ({}),
  supportDeziDivuLoginSuccess: () => ({}),
  supportDeziDivuLoginFailure: (model: ErrorModel) => ({ model }),
  getActiveConversationLoading: () => ({}),
  /** None when the contact has no open conversation. */
  getActiveConversationSuccess: (activeConversation: ActiveConversationModel | null) => ({
    activeConversation,
  }),
  getActiveConversationFailure: (error: ErrorModel) => ({ error }),
});

export type CustomerServicesState = StateOf<typeof CustomerServicesState>;
