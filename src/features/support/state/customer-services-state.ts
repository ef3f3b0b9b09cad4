import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { ActiveConversationModel, Item, MessagesPageModel } from '../data/conversation-models';
import type { SupportLocationModel, SupportLoginResponse, SupportTopicModel } from '../data/support-models';

/**
 * The support chat's states. `closeConvesation` is spelled as the screens and logs know it. The page
 * and message fields compare by identity: a change reaches the screen as a new object.
 */
export const CustomerServicesState = taggedStates('CustomerServicesState', {
  initial: () => ({}),
  supportRequestOtpLoading: () => ({}),
  supportRequestOtpSuccess: () => ({}),
  supportRequestOtpFailure: (model: ErrorModel) => ({ model }),
  supportVerifyOtpLoading: () => ({}),
  supportVerifyOtpSuccess: (data: SupportLoginResponse) => ({ data }),
  supportVerifyOtpFailure: (model: ErrorModel) => ({ model }),
  initConversationLoading: () => ({}),
  initConversationSuccess: (data: MessagesPageModel | null) => ({ data }),
  initConversationFailure: (model: ErrorModel) => ({ model }),
  newMessageReceived: (message: Item) => ({ message }),
  getServicesLoading: () => ({}),
  getServicesSuccess: (services: readonly SupportTopicModel[]) => ({ services }),
  getServicesFailure: (model: ErrorModel) => ({ model }),
  getActiveConversationLoading: () => ({}),
  /** None when the contact has no open conversation. */
  getActiveConversationSuccess: (activeConversation: ActiveConversationModel | null) => ({
    activeConversation,
  }),
  getActiveConversationFailure: (error: ErrorModel) => ({ error }),
  getLocationsLoading: () => ({}),
  getLocationsSuccess: (locations: readonly SupportLocationModel[]) => ({ locations }),
  getLocationsFailure: (model: ErrorModel) => ({ model }),
  supportDeziDivuLoginLoading: () => ({}),
  supportDeziDivuLoginSuccess: () => ({}),
  supportDeziDivuLoginFailure: (model: ErrorModel) => ({ model }),
  closeConvesationLoading: () => ({}),
  closeConvesationSuccess: () => ({}),
  closeConvesationFailure: (model: ErrorModel) => ({ model }),
  /** The live link ended and is not tried again: the server refused the link or the room. */
  liveLinkEnded: () => ({}),
});

export type CustomerServicesState = StateOf<typeof CustomerServicesState>;
