/*
 * Checks that a QR envelope survives the trip to text and back, and that its sealed part opens
 * with the session key text. Envelopes are made with `encrypt`, written with `toJsonText` and read
 * with `fromJson`, while `nodeOpen` takes the part of the service. Malformed input must fail at
 * reading, before anything could use it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json-readers';
import { CryptoError } from './crypto-error';
import { EncryptedQrEnvelope } from './encrypted-qr-envelope';
import { nodeOpen } from './testing';

const KEY_TEXT = 'q72FqgVg1oIZdCz4VggXDg==';
const ADDRESS = 'cd9da745473c735ef4030d5587998af6';
/**
 * The Arabic note takes two bytes per letter, so the byte length of this text exceeds its
 * character count.
 */
const PLAIN = '{"token":"r","transData":{"note":"ليرة"}}';

describe('EncryptedQrEnvelope', () => {
  it('writes compact JSON, sender first, that the service opens with the session key', () => {
    const text = EncryptedQrEnvelope.encrypt(ADDRESS, PLAIN, KEY_TEXT).toJsonText();
    expect(text).toMatch(/^\{"senderAddress":"cd9da745473c735ef4030d5587998af6","encData":"[^"\s]+"\}$/);
    const read = EncryptedQrEnvelope.fromJson(JSON.parse(text));
    expect(read.senderAddress).toBe(ADDRESS);
    expect(nodeOpen(read.encData, KEY_TEXT)).toBe(PLAIN);
  });

  it('seals as ciphertext and tag, one dot, and a 16-character nonce, new every time', () => {
    const first = EncryptedQrEnvelope.encrypt(ADDRESS, PLAIN, KEY_TEXT).encData;
    const second = EncryptedQrEnvelope.encrypt(ADDRESS, PLAIN, KEY_TEXT).encData;
    const [sealed, nonce, ...rest] = first.split('.');
    expect(rest).toEqual([]);
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{16}$/);
    expect(Buffer.from(nonce ?? '', 'base64')).toHaveLength(12);
    // GCM keeps the plaintext's length in UTF-8 bytes and adds a 16-byte tag; counting characters
    // would come out 4 short here.
    expect(Buffer.from(sealed ?? '', 'base64')).toHaveLength(Buffer.byteLength(PLAIN) + 16);
    expect(second).not.toBe(first);
    expect(nodeOpen(second, KEY_TEXT)).toBe(PLAIN);
  });

  it('makes no envelope without a session key', () => {
    expect(() => EncryptedQrEnvelope.encrypt(ADDRESS, PLAIN, '')).toThrow(CryptoError);
  });

  it.each([
    ['a text', '"x"'],
    ['a list', '[]'],
    ['no encData', '{"senderAddress":"a"}'],
    ['a numeric senderAddress', '{"senderAddress":1,"encData":"b"}'],
    ['a null encData', '{"senderAddress":"a","encData":null}'],
  ])('refuses to read %s', (_case, text) => {
    expect(() => EncryptedQrEnvelope.fromJson(JSON.parse(text))).toThrow(JsonReadError);
  });

  it('ignores members it does not know', () => {
    const read = EncryptedQrEnvelope.fromJson({ encData: 'b', extra: 1, senderAddress: 'a' });
    // The output order follows the schema and not the input, which had "encData" first.
    expect(read.toJsonText()).toBe('{"senderAddress":"a","encData":"b"}');
  });
});
