import { describe, expect, it } from 'vitest';
import { pageAddressAsAppLink } from './page-address-link';

const SITE = 'https://www.dezidivu.example/';

describe('pageAddressAsAppLink', () => {
  it.each([
    [
      'a payment link',
      'http://127.0.0.1:5173/pay?agentKey=AGENT_7&billNo=B-2041',
      'https://www.dezidivu.example/pay?agentKey=AGENT_7&billNo=B-2041',
    ],
    [
      'a query kept as written',
      'http://localhost:5173/pay?billNo=a%20b&agentKey=x',
      'https://www.dezidivu.example/pay?billNo=a%20b&agentKey=x',
    ],
    ['the root address', 'http://127.0.0.1:5173/', null],
    ['the root with a query', 'http://127.0.0.1:5173/?agentKey=A&billNo=B', null],
    ['the page file', 'http://127.0.0.1:5173/index.html?agentKey=A&billNo=B', null],
    ['a path without a query', 'http://127.0.0.1:5173/pay', null],
    ['no address', 'not a url', null],
  ])('%s', (_name, address, link) => {
    expect(pageAddressAsAppLink(address, SITE)).toBe(link);
  });
});
