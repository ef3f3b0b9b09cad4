/*
 * Feeds the reader complete, partial and malformed records and compares the whole message. Numbers
 * and booleans in the data come back as text, so true becomes 'true', while null and nested
 * objects vanish. A title of 7 is dropped, and a null source still gives an empty data map.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage } from './push-message-reader';

describe('readPushMessage', () => {
  it.each([
    ['a data-only message', { id: '1', data: { type: 'transfer' } }, { data: { type: 'transfer' } }],
    [
      'a visible message',
      { id: '1', title: 'Hi', body: 'There', data: { type: 'x' } },
      { data: { type: 'x' }, title: 'Hi', body: 'There' },
    ],
    ['a title without body', { title: 'Hi', data: {} }, { data: {}, title: 'Hi' }],
    [
      'launch extras of other types',
      { data: { 'google.sent_time': 1700000000000, flag: true, nested: { a: 1 }, none: null, type: 'bill' } },
      { data: { 'google.sent_time': '1700000000000', flag: 'true', type: 'bill' } },
    ],
    ['no data at all', { title: 7 }, { data: {} }],
    ['data that is a list', { data: ['type'] }, { data: {} }],
    ['nothing', null, { data: {} }],
  ])('reads %s', (_case, source, expected) => {
    expect(readPushMessage(source)).toEqual(expected);
  });
});
