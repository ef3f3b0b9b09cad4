import { describe, expect, it } from 'vitest';
import { ErrorModel } from '../../core/network/error-model';
import { DangerState, type DangerStateHandlers } from './danger-state';
import { SupportContactModel, SupportContactsModel } from './support-contacts-model';

const supports = new SupportContactsModel({
  isChatwootActive: false,
  supports: [new SupportContactModel({ id: 3, identifier: 'Tech', typeId: 2, telegram: 'https://t.me/x' })],
});
const refused = new ErrorModel(1227, '');

describe('DangerState', () => {
  it.each([
    [DangerState.initial(), 'DangerState.initial()'],
    [DangerState.logout(), 'DangerState.logout()'],
    [
      DangerState.success(supports),
      'DangerState.success(supports: SupportContactsModel(isChatwootActive: false, supports: ' +
        '[SupportContactModel(id: 3, identifier: Tech, typeId: 2, whatsapp: null, telegram: https://t.me/x)]))',
    ],
    [
      DangerState.failure(refused),
      'DangerState.failure(errorModel: ErrorModel(result: 1227, message: , data: null, chilrenOptions: null))',
    ],
    [DangerState.loading(), 'DangerState.loading()'],
    [DangerState.getVersionSuccess(2000), 'DangerState.getVersionSuccess(version: 2000)'],
    [
      DangerState.getVersionFailure(refused),
      'DangerState.getVersionFailure(errorModel: ErrorModel(result: 1227, message: , data: null, chilrenOptions: null))',
    ],
    [DangerState.getVerLoading(), 'DangerState.getVerLoading()'],
  ])('prints %s', (state, text) => {
    expect(String(state)).toBe(text);
  });

  const everyHandler: Required<DangerStateHandlers<unknown>> = {
    logout: () => 'logout',
    success: (value) => value,
    failure: (errorModel) => errorModel,
    loading: () => 'loading',
    getVersionSuccess: (version) => version,
    getVersionFailure: (errorModel) => ['version', errorModel],
    getVerLoading: () => 'getVerLoading',
  };

  it.each([
    [DangerState.logout(), 'logout'],
    [DangerState.success(supports), supports],
    [DangerState.failure(refused), refused],
    [DangerState.loading(), 'loading'],
    [DangerState.getVersionSuccess(7), 7],
    [DangerState.getVersionFailure(refused), ['version', refused]],
    [DangerState.getVerLoading(), 'getVerLoading'],
  ])('whenOrNull gives %s to its own handler, and null without one', (state, expected) => {
    expect(DangerState.whenOrNull(state, everyHandler)).toEqual(expected);
    const others = Object.fromEntries(Object.entries(everyHandler).filter(([kind]) => kind !== state.kind));
    expect(DangerState.whenOrNull(state, others)).toBeNull();
  });

  it('whenOrNull on initial answers null whatever handlers are given', () => {
    expect(DangerState.whenOrNull(DangerState.initial(), everyHandler)).toBeNull();
  });
});
