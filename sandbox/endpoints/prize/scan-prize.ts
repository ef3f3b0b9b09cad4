/*
 * Answers a scanned prize code with the event stored for it, its pictures given as full addresses.
 * Nothing is recorded, so scanning the same code again gives the same prize.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';
import { requestOrigin } from '../services/catalogue-wire.ts';
import { PRIZE_EVENTS, PRIZE_PICTURE_PATH } from './prize-events.ts';

const PATH = 'prize/scanQr';

/** The service's answer to a code it does not know. */
const UNKNOWN_PRIZE = 1404;

/** The prize event behind a scanned "P…" code; "darkTheme" is the app's theme at the scan. */
export const scanPrize = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ body, headers }) => {
    const { qrCode, darkTheme } = readBody(PATH, body, ['qrCode', 'darkTheme']);
    // Both fields are required with the right type, though `darkTheme` does not alter the answer.
    if (typeof qrCode !== 'string' || typeof darkTheme !== 'boolean') {
      throw Refusal.http(400, `${PATH} needs "qrCode" as a text and "darkTheme" as a flag`);
    }
    // An own-key check, so a scanned text like "constructor" is an unknown code and not an
    // inherited property.
    const event = Object.hasOwn(PRIZE_EVENTS, qrCode) ? PRIZE_EVENTS[qrCode] : undefined;
    if (!event) return failure(UNKNOWN_PRIZE, 'This prize code is not valid');
    // Taken from the request's headers, so "gift" becomes that origin followed by
    // "/files/prizes/gift.svg", the path `prizePictureAt` recognises.
    const origin = requestOrigin(headers);
    return success({
      prizeId: event.prizeId,
      prizeName: event.prizeName,
      contentId: event.contentId,
      contentType: event.contentType,
      title: event.title,
      buttons: event.buttons.map((button) => ({ ...button })),
      content: event.content.map(({ picture, heading, subTitle }) => ({
        imagePath: picture === null ? null : `${origin}${PRIZE_PICTURE_PATH}${picture}.svg`,
        heading,
        subTitle,
      })),
    });
  },
});
