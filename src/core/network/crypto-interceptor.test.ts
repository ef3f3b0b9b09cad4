import { describe, expect, it } from 'vitest';
import { type ApiHosts, hostRoleOf } from './crypto-interceptor';

const hosts: ApiHosts = {
  mainPrimary: 'https://a.example/v4/api/',
  mainBackup: 'https://b.example/v4/api/',
  mainSecondBackup: 'https://c.example/v4/api/',
  payment: 'https://pay.example/v4/api/',
  bank: 'https://bank.example/v4/api/',
  support: 'https://help.example/api/',
};

describe('hostRoleOf', () => {
  it.each([
    [hosts.support, 'support'],
    [hosts.payment, 'payment'],
    [hosts.bank, 'bank'],
    [hosts.mainBackup, 'main'],
    // Only the exact support base URL is the support host; anything else is sealed as the main API's.
    ['https://help.example/api', 'main'],
    ['https://help.example/api/v1/', 'main'],
  ])('takes %s for the %s host', (baseUrl, role) => {
    expect(hostRoleOf(hosts, baseUrl)).toBe(role);
  });
});
