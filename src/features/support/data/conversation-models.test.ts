/*
 * Checks how the conversation models turn raw JSON into objects and back. Two full sample
 * messages, one per wire form, feed the message tests, and the REST one is reused inside the
 * conversation and page tests. Small tables then cover the edges: absent and null fields, wrong
 * types, missing required keys and the cursor values that end paging. Everything runs on plain
 * objects, without network or storage.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/models/json-readers';
import {
  ActiveConversationModel,
  ConversationModel,
  Item,
  MessagesPageModel,
  PubsubTokenModel,
} from './conversation-models';

/**
 * Camel-case keys throughout except `echo_id`, which both wire forms spell in snake case.
 */
const restMessage = {
  id: 41,
  content: 'Hello',
  status: 'sent',
  contentType: 'text',
  messageType: 1,
  sender: { id: 7, name: 'Agent Rima', type: 'user' },
  attachments: [
    { id: 3, fileName: 'bill.pdf', contentType: 'application/pdf', fileUrl: 'https://x/f', fileSize: 900 },
  ],
  createdAt: '2026-03-01T10:15:00.000Z',
  isPrivate: false,
  contentAttributes: { inReplyTo: 40, deleted: false },
  echo_id: 'e-1',
};

/**
 * Carries a `status` on purpose although the socket reader ignores it, so the test can tell
 * "ignored" from "absent".
 */
const socketMessage = {
  id: 42,
  content: '{"Message":"Hi"}',
  content_type: 'text',
  message_type: 0,
  status: 'sent',
  sender: { id: 9, name: 'Lina', type: 'contact' },
  attachments: [
    { id: 5, file_type: 'image', content_type: 'image/jpeg', data_url: 'https://x/i.jpg', file_size: 120 },
  ],
  private: true,
  content_attributes: { inReplyTo: null, deleted: true },
  echo_id: 'e-2',
};

describe('Item', () => {
  it('reads the REST form whole and writes it back without the echo identifier or the flags', () => {
    const item = Item.fromJson(restMessage);
    // The sample has no pending or error flag; both come out false through the constructor's
    // defaults.
    expect(item).toMatchObject({ id: 41, messageType: 1, echoId: 'e-1', isPending: false, isError: false });
    expect(item.createdAt?.toISOString()).toBe('2026-03-01T10:15:00.000Z');
    expect(item.sender?.name).toBe('Agent Rima');
    expect(item.contentAttributes?.inReplyTo).toBe(40);
    // Removes `echo_id` from the expected value, because `toJson` leaves it out while every other
    // key of the sample must come back unchanged.
    const { echo_id: _, ...written } = restMessage;
    expect(item.toJson()).toEqual(written);
    // `toEqual` ignores the order of keys, so the written order is pinned separately here.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'content',
      'status',
      'contentType',
      'messageType',
      'sender',
      'attachments',
      'createdAt',
      'isPrivate',
      'contentAttributes',
    ]);
  });

  it('reads the socket form under its own keys, leaving the status out', () => {
    const item = Item.fromSocketJson(socketMessage);
    expect(item).toMatchObject({
      id: 42,
      contentType: 'text',
      messageType: 0,
      isPrivate: true,
      status: null,
    });
    // The socket sends no file name: its `file_type`, here "image", is what ends up in `fileName`.
    expect(item.attachments?.[0]).toMatchObject({
      fileName: 'image',
      fileUrl: 'https://x/i.jpg',
      fileSize: 120,
    });
    expect(item.contentAttributes?.deleted).toBe(true);
    expect(item.echoId).toBe('e-2');
  });

  // Each row gives a partial message and the fields it must produce. An `echoId` key yields null
  // because the reader looks under `echo_id`, and an empty attachment list stays distinct from a
  // missing one, which becomes null.
  it.each<[string, Record<string, unknown>, Partial<Item>]>([
    ['"createdAt" null as no time', { createdAt: null }, { createdAt: null }],
    ['an echo identifier under "echoId" as none', { echoId: 'e-9' }, { echoId: null }],
    ['"attachments": [] as an empty list', { attachments: [] }, { attachments: [] }],
    ['no "attachments" as none', {}, { attachments: null }],
    ['a whole id written as 41.0', { id: 41.0 }, { id: 41 }],
  ])('reads %s', (_, json, expected) => {
    expect(Item.fromJson(json)).toMatchObject(expected);
  });

  // One bad field is enough to reject the whole message, even when it sits inside a nested
  // attachment. "yesterday" is a valid text but gives an invalid `Date`, which the date reader
  // turns into a `JsonReadError`.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '41' }],
    ['a fractional id', { id: 41.5 }],
    ['a sender that is a text', { sender: 'Rima' }],
    ['an attachment with a text size', { attachments: [{ fileSize: '9' }] }],
    ['a time that is no date', { createdAt: 'yesterday' }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => Item.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('the conversation answers', () => {
  it('read the active conversation with numbers made integers and the time kept as text', () => {
    const active = ActiveConversationModel.fromJson({
      id: 12.0,
      status: 'open',
      contactId: 3,
      createdAt: '2026-03-01T10:00:00Z',
      lastMessage: restMessage,
    });
    expect(active).toMatchObject({ id: 12, contactId: 3, createdAt: '2026-03-01T10:00:00Z' });
    expect(active.lastMessage).toBeInstanceOf(Item);
    // Compared with a re-read message, not with the sample itself, since writing drops `echo_id`.
    expect(active.toJson().lastMessage).toEqual(Item.fromJson(restMessage).toJson());
  });

  it.each([['status'], ['id'], ['contactId'], ['createdAt']])(
    'fail the active conversation without "%s"',
    (key) => {
      // Complete apart from the key deleted below. The time "x" does no harm, because this model
      // keeps `createdAt` as unparsed text.
      const json: Record<string, unknown> = { id: 1, status: 'open', contactId: 3, createdAt: 'x' };
      delete json[key];
      expect(() => ActiveConversationModel.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('read a created conversation with its time parsed', () => {
    const created = ConversationModel.fromJson({
      id: 5.0,
      status: 'open',
      contactId: 2,
      createdAt: '2026-03-01T10:00:00Z',
    });
    expect(created.id).toBe(5);
    expect(created.createdAt?.getTime()).toBe(Date.parse('2026-03-01T10:00:00Z'));
  });

  // The last column is the expected `hasOlder`: cursor 30 gives true, while 0 and a missing
  // cursor, read as null, both give false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a cursor', { items: [restMessage], nextCursor: 30, previousCursor: 0 }, true],
    ['cursor 0', { items: [], nextCursor: 0 }, false],
    ['no cursor', { items: [] }, false],
  ])('end paging on a page with %s only when there is none', (_, json, older) => {
    const page = MessagesPageModel.fromJson(json);
    expect(page.hasOlder).toBe(older);
    // On an empty list `every` is true, so those rows merely prove that `items` is a list and not
    // null.
    expect(page.items?.every((item) => item instanceof Item)).toBe(true);
  });

  // The token must survive `toJson`, which carries the real value, yet stay out of the string
  // form, which is what ends up in logs and error texts.
  it('never prints the pubsub token', () => {
    const token = PubsubTokenModel.fromJson({ pubsubToken: 'ps-secret', accountId: 4 });
    expect(token.toJson()).toEqual({ pubsubToken: 'ps-secret', accountId: 4 });
    expect(String(token)).not.toContain('ps-secret');
  });
});
