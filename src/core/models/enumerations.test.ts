import { describe, expect, it } from 'vitest';
import { AvatarColor, AvatarIcon } from './avatar';
import { NotificationTypeEnum } from './notification-type-enum';
import { ProfileType } from './profile-type';
import { ServerTier } from './server-tier';
import { ServiceStatusType } from './service-status-type';
import { SnackBarTypes, ToastType } from './snack-bar-types';
import { ThirdPartyType } from './third-party-type';
import { TransferOption } from './transfer-option';

describe('member order and text form', () => {
  it.each<[string, readonly { toString(): string }[], string[]]>([
    ['ServiceStatusType', ServiceStatusType.values, ['success', 'maintenance', 'notice']],
    ['ServerTier', ServerTier.values, ['primary', 'backup', 'secondBackup']],
    ['SnackBarTypes', SnackBarTypes.values, ['success', 'failure', 'warning']],
    ['AvatarColor', AvatarColor.values, ['green', 'blue', 'red', 'purple']],
    ['AvatarIcon', AvatarIcon.values, ['business', 'moneySaving', 'saving', 'trading']],
    ['ProfileType', ProfileType.values, ['personal', 'commercial', 'organization', 'government']],
    ['ThirdPartyType', ThirdPartyType.values, ['both', 'normal', 'third']],
    ['TransferOption', TransferOption.values, ['optionOne', 'optionTwo']],
  ])('%s', (typeName, values, names) => {
    expect(values.map(String)).toEqual(names.map((name) => `${typeName}.${name}`));
  });

  it('prints a member inside a template as its text form', () => {
    expect(`${ServerTier.secondBackup}`).toBe('ServerTier.secondBackup');
    expect(NotificationTypeEnum.values).toHaveLength(17);
    expect(String(NotificationTypeEnum.transactionForApprove)).toBe(
      'NotificationTypeEnum.transactionForApprove',
    );
  });

  it('keeps members frozen and ToastType the same enumeration', () => {
    expect(Object.isFrozen(ServerTier.primary)).toBe(true);
    expect(Object.isFrozen(AvatarColor)).toBe(true);
    expect(ToastType.failure).toBe(SnackBarTypes.failure);
  });
});

describe('lookups', () => {
  it.each<[number | null | undefined, ServiceStatusType]>([
    [1, ServiceStatusType.success],
    [2, ServiceStatusType.maintenance],
    [3, ServiceStatusType.notice],
    [0, ServiceStatusType.success],
    [4, ServiceStatusType.success],
    [null, ServiceStatusType.success],
  ])('ServiceStatusType code %s', (code, member) => {
    expect(ServiceStatusType.fromCode(code)).toBe(member);
  });

  it.each<[string | null | undefined, AvatarColor]>([
    ['D57973-B5342C', AvatarColor.red],
    ['d57973-b5342c', AvatarColor.red],
    ['73af99-3FBB8E', AvatarColor.green],
    ['D57973-B5342D', AvatarColor.blue],
    ['red', AvatarColor.blue],
    ['', AvatarColor.blue],
    [null, AvatarColor.blue],
  ])('AvatarColor %s', (text, member) => {
    expect(AvatarColor.fromValue(text)).toBe(member);
  });

  it.each<[string | null | undefined, AvatarIcon]>([
    ['Trading', AvatarIcon.trading],
    ['MONEYSAVING', AvatarIcon.moneySaving],
    ['business', AvatarIcon.business],
    ['money_saving', AvatarIcon.saving],
    [undefined, AvatarIcon.saving],
  ])('AvatarIcon %s', (text, member) => {
    expect(AvatarIcon.fromValue(text)).toBe(member);
  });

  it.each<[string | null, ProfileType]>([
    ['Commercial', ProfileType.commercial],
    ['GOVERNMENT', ProfileType.government],
    ['organization', ProfileType.organization],
    ['company', ProfileType.personal],
    [null, ProfileType.personal],
  ])('ProfileType %s', (text, member) => {
    expect(ProfileType.fromValue(text)).toBe(member);
  });

  it.each<[string | null, NotificationTypeEnum | undefined]>([
    ['transaction_for_approve', NotificationTypeEnum.transactionForApprove],
    ['app_update_available', NotificationTypeEnum.appUpdateAvailable],
    ['third_party_canceled', NotificationTypeEnum.thirdPartyCanceled],
    ['Transaction_For_Approve', undefined],
    ['TRANSACTION', undefined],
    ['transactionForApprove', undefined],
    ['', undefined],
    [null, undefined],
  ])('NotificationTypeEnum wire value %s', (text, member) => {
    expect(NotificationTypeEnum.fromWireValue(text)).toBe(member);
  });
});
