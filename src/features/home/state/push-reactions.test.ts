/*
 * Checks the reaction to each notification type in the enum, and to three further strings, against
 * a table of exceptions.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTypeEnum } from '../../../core/models/notification-type-enum';
import { type HomePushReaction, homePushReaction } from './push-reactions';

/**
 * Types absent here are expected to give "balancesAndHistory", so a new enum member needs an entry
 * only when it reacts differently.
 */
const expected: Record<string, HomePushReaction> = {
  third_party_accepted: 'currencySettings',
  third_party_canceled: 'currencySettings',
  transaction_for_approve: 'nothing',
  order_expired: 'nothing',
  order_completely_approved: 'nothing',
  order_partially_approved: 'nothing',
  order_time_exceeded: 'nothing',
  support: 'logOnly',
};

describe('the home reaction to a foreground push', () => {
  it.each([
    ...NotificationTypeEnum.values.map((member) => member.value),
    'session_created',
    '',
    'something_new',
  ])('%s', (type) => {
    expect(homePushReaction(type)).toBe(expected[type] ?? 'balancesAndHistory');
  });
});
