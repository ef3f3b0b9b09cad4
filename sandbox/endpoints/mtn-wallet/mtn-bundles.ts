/** The bundles the service offers, and putting one on a line. */
import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { MTN_NUMBER, SEED_MTN_BUNDLES, type SeedMtnBundleGroup } from '../../world/operator-wallet-seed.ts';
import { readBody } from '../request-body.ts';
import { done, eachTime, fieldOf, isText, MtnWalletResults, pay, refused } from './mtn-wallet-rules.ts';

/** A group as the service sends it: every bundle field as text. */
function groupWire(group: SeedMtnBundleGroup) {
  // The group's two durations are repeated inside each bundle, and both price texts are built from
  // the same paidAmount, so a price of "500" reads "500 SYP" in English.
  return {
    enDuration: group.enDuration,
    arDuration: group.arDuration,
    bundles: group.bundles.map((bundle) => ({
      internalBundleId: `I-${bundle.bundleId}`,
      bundleType: bundle.bundleType,
      paidAmount: bundle.paidAmount,
      bundleEnName: bundle.bundleEnName,
      bundleArName: bundle.bundleArName,
      bundleId: bundle.bundleId,
      bundleSac: null,
      bundleArDescription: bundle.bundleArDescription,
      bundleEnDescription: bundle.bundleEnDescription,
      activated: 'false',
      enDuration: group.enDuration,
      bundlePriceAr: `${bundle.paidAmount} ل.س`,
      bundlePriceEn: `${bundle.paidAmount} SYP`,
      arDuration: group.arDuration,
    })),
  };
}

const GET = 'MtnWallet/GetBundles';

export const mtnGetBundles = defineEndpoint({
  host: 'bank',
  path: GET,
  auth: 'bearer',
  handle: ({ body }) => {
    // The result is dropped because this request names no fields to read.
    readBody(GET, body, []);
    return success({
      prePaid: SEED_MTN_BUNDLES.prePaid.map(groupWire),
      postPaid: SEED_MTN_BUNDLES.postPaid.map(groupWire),
    });
  },
});

const ACTIVATE = 'MtnWallet/ActiveBundles';

/**
 * Flattens the pre-paid and post-paid groups once, when the module loads, so activation can search
 * every bundle by its id whatever its group.
 */
const offered = [...SEED_MTN_BUNDLES.prePaid, ...SEED_MTN_BUNDLES.postPaid].flatMap((group) => group.bundles);

/** Puts an offered bundle on an MTN line; its price leaves the account's pounds. */
export const mtnActivateBundle = defineEndpoint({
  host: 'bank',
  path: ACTIVATE,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(ACTIVATE, body, ['phoneNumber', 'bundleId']);
    // Fields of the wrong type throw a 400 here, before the operation starts; the number's format
    // and the bundle's id are judged inside it and answered as outcomes.
    const phoneNumber = fieldOf(ACTIVATE, fields, 'phoneNumber', 'a text', isText);
    const bundleId = fieldOf(ACTIVATE, fields, 'bundleId', 'a text', isText);
    return eachTime(world, session.accountId, ACTIVATE, () => {
      if (!MTN_NUMBER.test(phoneNumber)) return refused(MtnWalletResults.invalidNumber);
      const bundle = offered.find((candidate) => candidate.bundleId === bundleId);
      if (!bundle) return refused(MtnWalletResults.bundleNotOffered);
      // The price comes from the offered bundle and never from the request. It is kept as text,
      // hence the Number conversion before pay compares it with the balance and subtracts it.
      const paid = pay(world, {
        accountId: session.accountId,
        phoneNumber,
        price: Number(bundle.paidAmount),
        operationType: 7,
        outputValue: bundle.bundleEnName,
        note: `MTN bundle ${phoneNumber}`,
      });
      // A refusal from pay carries "result", while a success carries only tranId; the check tells
      // them apart, and the transaction id is not passed on to the client.
      return 'result' in paid ? paid : done(null);
    });
  },
});
