/*
 * Exercises saved service files end to end as one signed-in account: listing, adding, renaming,
 * deleting and the refusals of each change. Every request is sealed under the session key and its
 * answer opened with the same key. Since adding a file does not return its id, the tests read the
 * list again to find it and to confirm what each change did. The world is reset before each test
 * because the expected ids come from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, openedEnvelope, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const omar = (): Session => SEED.sessions.find((s) => s.accountId === 2)!;

/** Posts to the payment host as the app does, sealed under Omar's session key. */
function send(path: string, body: Record<string, unknown> = {}, lang = 'en') {
  const session = omar();
  return post(
    `${sandbox.urls.payment}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang } },
  );
}

const opened = (answer: Answer) => openedEnvelope(answer, omar().aesKey);

interface WireFile {
  readonly id: number;
  readonly name: string;
  readonly serviceId: number;
  readonly image: string;
}

const files = async () => (opened(await send('ProfileService/GetAll')).data as { list: WireFile[] }).list;

/**
 * The defaults fill the form correctly, so a case that changes one argument tests that field
 * alone. The reminder is the text "true", as the form takes no real booleans.
 */
const values = (subscriberNumber: string, governorate = 'DAM', reminder = 'true') => [
  { key: 'subscriberNumber', value: subscriberNumber },
  { key: 'governorate', value: governorate },
  { key: 'monthlyReminder', value: reminder },
];

describe('saved service files', () => {
  beforeEach(() => sandbox.control.reset());

  it("lists the bearer's files with every key, their pictures on the payment host", async () => {
    // The list is expected in this exact order, oldest file first.
    const list = await files();
    expect(list.map((f) => [f.id, f.name, f.serviceId])).toEqual([
      [101, 'Home water', 21],
      [102, 'Office internet', 23],
      [103, 'My line', 13],
    ]);
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // presence.
    expect(Object.keys(list[0]!)).toEqual([
      'id',
      'name',
      'value',
      'serviceNameAr',
      'serviceNameEn',
      'colorDark',
      'colorLight',
      'inter',
      'serviceId',
      'image',
      'values',
    ]);
    // Fetches the picture itself, which proves that the listed address really serves something,
    // and does so without an Authorization header.
    const picture = await fetch(list[0]!.image);
    expect(picture.status).toBe(200);
    expect(list[0]!.image.startsWith(new URL(sandbox.urls.payment).origin)).toBe(true);
  });

  it('adds, renames and deletes a file of the bearer', async () => {
    const added = opened(
      await send('Billing/addProfile?serviceId=22', { values: values('55667788'), name: 'Shop phone' }),
    );
    expect(added).toMatchObject({ succeeded: true });
    // The add answers with null data, so the new file is found by its name to learn its id.
    const created = (await files()).find((f) => f.name === 'Shop phone')!;
    // The main value is copied from the first form field, here the subscriber number.
    expect(created).toMatchObject({ serviceId: 22, value: '55667788' });

    expect(
      opened(await send(`ProfileService/UpdateName/${created.id}`, { name: 'Shop line' })),
    ).toMatchObject({
      succeeded: true,
    });
    expect((await files()).find((f) => f.id === created.id)?.name).toBe('Shop line');

    expect(opened(await send(`ProfileService/Delete/${created.id}`))).toMatchObject({ succeeded: true });
    expect((await files()).some((f) => f.id === created.id)).toBe(false);
  });

  // Each case breaks one rule and keeps valid whatever is checked before it. "a  b" fails because
  // words may be parted by a single blank only. File 104 gets the same 1401 as a missing one, so
  // its existence is not revealed. "1e2" is refused as text, although Number would read it as 100.
  it.each([
    [
      'a name of two blanks',
      'Billing/addProfile?serviceId=22',
      { values: values('55667788'), name: 'a  b' },
      1402,
    ],
    [
      'a wallet service',
      'Billing/addProfile?serviceId=13',
      { values: values('55667788'), name: 'Mine' },
      1403,
    ],
    ['a short number', 'Billing/addProfile?serviceId=22', { values: values('123'), name: 'Mine' }, 1404],
    [
      'an unknown option',
      'Billing/addProfile?serviceId=22',
      { values: values('5566778', 'X'), name: 'Mine' },
      1404,
    ],
    ["another account's file", 'ProfileService/Delete/104', {}, 1401],
    ['an id that is no number', 'ProfileService/UpdateName/1e2', { name: 'Mine' }, 1401],
  ])('refuses %s', async (_what, path, body, result) => {
    expect(opened(await send(path, body))).toMatchObject({ succeeded: false, result });
    // The unchanged ids show that a refused request neither added nor removed a file.
    expect((await files()).map((f) => f.id)).toEqual([101, 102, 103]);
  });

  it('answers a refusal in the language of the request', async () => {
    // Id 999 is in no file, and the Arabic message still carries it: the placeholder is filled in
    // whichever language is answered.
    const answer = opened(await send('ProfileService/Delete/999', {}, 'ar'));
    expect(answer).toMatchObject({ result: 1401, message: 'لا يوجد ملف محفوظ بالمعرّف 999' });
  });
});
