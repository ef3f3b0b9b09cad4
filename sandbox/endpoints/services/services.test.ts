/*
 * Checks the container list, the services of one container and the pictures they name, by real
 * HTTP calls to a running sandbox. Each signed-in call goes through `send`, which seals the body
 * with the key of account 1's seeded session, and `opened` unseals the answer with that same key.
 * The expected ids, counts and names are those of the seeded catalogue, so a change there has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, openedEnvelope, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const lina = (): Session => SEED.sessions.find((s) => s.accountId === 1)!;

/** Posts as the app does a call without a body, in `lang`. */
function send(path: string, { lang = 'en', base = sandbox.urls.primary } = {}) {
  // The call has no body of its own, yet `secureRandom` is still sent; `readBody` accepts it as a
  // session field even where a handler passes an empty key list.
  const session = lina();
  return post(`${base}${path}`, sessionEnvelope({ secureRandom: session.secureRandom }, session.aesKey), {
    headers: { Authorization: `Bearer ${session.token}`, lang },
  });
}

/**
 * Only fits answers to `send`, since both sides must use the key of the same session.
 */
const opened = (answer: Answer) => openedEnvelope(answer, lina().aesKey);

interface WireContainer {
  readonly id: number;
  readonly inter: string;
  readonly serviceCount: number;
  readonly images: readonly string[];
}

describe('Service/Containers', () => {
  it('lists the containers in order, their pictures on the host that answered', async () => {
    const answer = opened(await send('Service/Containers', { base: sandbox.urls.backup }));
    expect(answer).toMatchObject({ result: 2000, succeeded: true });
    const list = answer.data as WireContainer[];
    // Each row is id, `inter`, service count and picture count. The last two differ when
    // `pictureCount` cuts the list: container 1 holds 8 services but shows 5 pictures.
    expect(list.map((c) => [c.id, c.inter, c.serviceCount, c.images.length])).toEqual([
      [1, 'normal', 8, 5],
      [2, 'normal', 3, 3],
      [3, 'cashout', 2, 1],
      [4, 'banks', 1, 1],
    ]);
    // Comparing arrays pins the key order too, which an object comparison would let pass.
    expect(Object.keys(list[0]!)).toEqual([
      'id',
      'nameAr',
      'nameEn',
      'inter',
      'viewId',
      'serviceCount',
      'images',
    ]);
    // The call went to the backup host, so its origin in the URLs shows that they follow the Host
    // header of the request.
    const origin = new URL(sandbox.urls.backup).origin;
    expect(list.flatMap((c) => c.images).every((url) => url.startsWith(`${origin}/files/services/`))).toBe(
      true,
    );
  });

  it('serves every picture it names as SVG to the app origin, and nothing else by GET', async () => {
    const list = opened(await send('Service/Containers')).data as WireContainer[];
    // The set drops repeated URLs, so a picture shared by several services is fetched once.
    for (const url of new Set(list.flatMap((c) => c.images))) {
      const response = await fetch(url, { headers: { Origin: 'http://127.0.0.1:5173' } });
      expect(response.status, url).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(await response.text()).toMatch(/^<svg /);
    }
    const origin = new URL(sandbox.urls.primary).origin;
    // An unknown picture name and an endpoint path called by GET both end in 405, not 404.
    expect((await fetch(`${origin}/files/services/nothing.svg`)).status).toBe(405);
    expect((await fetch(`${sandbox.urls.primary}Service/Containers`)).status).toBe(405);
  });

  it('refuses a request without a session token', async () => {
    const answer = await post(`${sandbox.urls.primary}Service/Containers`, {});
    expect(answer.status).toBe(401);
  });
});

describe('Service/Containers/{id}/Services', () => {
  it("answers a container's layout and its services with every key of a service", async () => {
    const answer = opened(await send('Service/Containers/2/Services'));
    const data = answer.data as { viewId: number; list: Record<string, unknown>[] };
    expect(data.viewId).toBe(2);
    expect(data.list.map((s) => s.nameEn)).toEqual(['Water Bill', 'Phone Bill', 'Internet Bill']);
    expect(Object.keys(data.list[0]!)).toEqual([
      'id',
      'nameAr',
      'nameEn',
      'color',
      'colorLight',
      'inter',
      'svgPath',
      'fullPath',
      'profileable',
    ]);
  });

  // "99" is a well-formed id that matches no container, while "x" fails the digit pattern before
  // any lookup; both end in result 1300. The handler itself words the message in English, so the
  // Arabic row covers the `lang` header.
  it.each([
    ['en', '99', 'No service container has the id 99'],
    ['ar', '99', 'لا توجد حاوية خدمات بالمعرّف 99'],
    ['en', 'x', 'No service container has the id x'],
  ])('refuses an unknown container in the request language (%s, %s)', async (lang, id, message) => {
    const answer = opened(await send(`Service/Containers/${id}/Services`, { lang }));
    expect(answer).toMatchObject({ result: 1300, succeeded: false, message });
  });
});
