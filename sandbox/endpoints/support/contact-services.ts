import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { ARABIC_SUPPORT_TOPIC_DESCRIPTIONS, SUPPORT_LOCATIONS, SUPPORT_TOPICS } from '../../world/seed.ts';
import { authorizeSupportCall, requireKeys } from './support-access.ts';

const SERVICES = 'v1/contacts/get/services';
const LOCATIONS = 'v1/contacts/get/locations';

/** The topics of the support chat; the app sends the close body's shape, rating and reason null. */
export const contactServices = defineEndpoint({
  host: 'support',
  path: SERVICES,
  auth: 'none',
  handle: (context) => {
    const call = authorizeSupportCall(SERVICES, context, ['ratingId', 'reason']);
    if (call.refused) return call.refused;
    requireKeys(SERVICES, call.fields, ['ratingId', 'reason']);
    if (call.fields.ratingId !== null || call.fields.reason !== null) {
      throw Refusal.http(400, `"ratingId" and "reason" in the body of ${SERVICES} must be null`);
    }
    // Written in the reader's language (the "lang" header), as the service writes its notifications.
    const arabic = context.headers.lang === 'ar';
    return success(
      SUPPORT_TOPICS.map((topic) => ({
        ...topic,
        description: (arabic ? ARABIC_SUPPORT_TOPIC_DESCRIPTIONS[topic.id] : undefined) ?? topic.description,
      })),
    );
  },
});

/** The branches a conversation can be routed to. */
export const contactLocations = defineEndpoint({
  host: 'support',
  path: LOCATIONS,
  auth: 'none',
  handle: (context) => {
    const call = authorizeSupportCall(LOCATIONS, context, []);
    if (call.refused) return call.refused;
    return success(SUPPORT_LOCATIONS.map((location) => ({ ...location })));
  },
});
