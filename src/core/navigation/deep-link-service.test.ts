/*
 * Drives the deep-link service from a raw link to the stored payment, with fakes for the
 * platform's link source and box engine. Links enter either through onLink or as the start link
 * that init picks up. Since onLink resolves to nothing, the outcome is read back from the box and
 * from the recorded flags. Each case builds its own rig, so no payment carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLinks } from '../../platform/app-links/fake-app-links';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxStoreInitializer } from '../storage/box-store-initializer';
import { BoxValueTypes } from '../storage/box-value-types';
import { LocalBoxStore, readBoxValue } from '../storage/local-box-store';
import { DeepLinkService, deepLinkHostsOf } from './deep-link-service';

async function rig() {
  const boxes = new LocalBoxStore(new FakeBoxEngine());
  await BoxStoreInitializer.init(boxes);
  // Records writeBool calls under the key's text, so a test can look up 'deep' without the key
  // object.
  const flags = new Map<string, boolean>();
  const links = new FakeAppLinks();
  const service = new DeepLinkService({
    appLinks: links,
    boxes,
    keys: { writeBool: async (key, flag) => void flags.set(key.text, flag) },
    acceptedHosts: deepLinkHostsOf('https://www.dezidivu.example/'),
  });
  // Opens the box afresh on each call, so it shows the state at that moment.
  const stored = async () =>
    readBoxValue(
      await boxes.openBox(BoxNames.electronicPaymentParamsModel, BoxValueTypes.electronicPaymentParams),
      BoxKeys.electronicPaymentParamsModel,
    );
  return { service, links, flags, stored };
}

describe('DeepLinkService.isAcceptedLink', () => {
  it.each([
    ['the site host', 'https://www.dezidivu.example/pay?agentKey=a&billNo=1', true],
    ['the deep-link sub-domain, any port and path', 'https://deeplink.dezidivu.example:8443/x#y', true],
    ['plain http', 'http://www.dezidivu.example/pay', false],
    ['another host', 'https://dezidivu.example.evil.test/pay', false],
    ['a look-alike sub-domain', 'https://deeplink.dezidivu.example.evil.test/', false],
    ['a custom scheme', 'dezidivu://pay?agentKey=a&billNo=1', false],
    ['no link at all', 'not a link', false],
  ])('%s', async (_case, link, accepted) => {
    expect((await rig()).service.isAcceptedLink(link)).toBe(accepted);
  });
});

describe('a received link', () => {
  it('an accepted one with both parameters is kept decoded and marks the payment pending', async () => {
    const { service, flags, stored } = await rig();
    // "%2D" is a percent-encoded hyphen; the query parser decodes it before the identifier check,
    // so AG-7 is what gets tested and stored.
    await service.onLink('https://deeplink.dezidivu.example/p?agentKey=AG%2D7&billNo=B_42');
    expect((await stored())?.toJson()).toEqual({ agentKey: 'AG-7', billNo: 'B_42' });
    expect(flags.get('deep')).toBe(true);
  });

  // The check sees decoded values: "..%2F..%2Fx" becomes "../../x" and "%20" a space, neither of
  // which fits the pattern. A refused link returns before any write, so the first payment
  // survives.
  it.each([
    ['an empty bill number', 'agentKey=AG7&billNo='],
    ['no bill number', 'agentKey=AG7'],
    ['a bill number that is no plain identifier', 'agentKey=AG7&billNo=..%2F..%2Fx'],
    ['an agent key with spaces', 'agentKey=AG%207&billNo=1'],
  ])('%s leaves an earlier payment in place', async (_case, query) => {
    const { service, stored } = await rig();
    await service.onLink('https://www.dezidivu.example/p?agentKey=first&billNo=1');
    await service.onLink(`https://www.dezidivu.example/p?${query}`);
    expect((await stored())?.toJson()).toEqual({ agentKey: 'first', billNo: '1' });
  });

  it('init clears what an earlier run left before taking the start link', async () => {
    const { service, links, flags, stored } = await rig();
    await service.onLink('https://www.dezidivu.example/p?agentKey=old&billNo=1');
    links.setInitialLink('https://www.dezidivu.example/p?agentKey=new&billNo=2');
    await service.init();
    // init does not wait for the start link to be stored, so this timer turn lets that work finish
    // before the box is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await stored())?.toJson()).toEqual({ agentKey: 'new', billNo: '2' });
    expect(flags.get('deep')).toBe(true);
  });
});
