/*
 * Exercises the readers that turn a navigation's untyped extra into typed values, without a router
 * or a page. One map extra, built once for its group, is read with kinds that fit and with kinds
 * that do not; the second group does the same for an extra that is itself the value. A refusal has
 * to be a RouteExtraError that describes the mismatch without showing the value.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../../platform/bloc';
import {
  describeExtraValue,
  type ExtraKind,
  ExtraKinds,
  mapExtra,
  optionalExtra,
  RouteExtraError,
  singleExtra,
} from './route-extra';

/**
 * The two classes have the same shape, so only the instanceof check behind ExtraKinds.instance
 * tells them apart. Their names matter too: the expected messages contain them, read from the
 * classes at run time.
 */
class HomeCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class OtherCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const home = new HomeCubit();

describe('map extras', () => {
  const map = mapExtra({
    homeCubit: home,
    phone: '0933000000',
    subAccountId: 7,
    isForSub: false,
    model: null,
    ids: [1, 2],
    extraKeyTheTargetIgnores: 'x',
  });

  it('reads the keys a route takes, whatever else the sender put in', () => {
    expect(map.required('homeCubit', ExtraKinds.instance(HomeCubit))).toBe(home);
    expect(map.required('phone', ExtraKinds.text)).toBe('0933000000');
    expect(map.required('subAccountId', ExtraKinds.integer)).toBe(7);
    expect(map.required('isForSub', ExtraKinds.flag)).toBe(false);
    expect(map.required('ids', ExtraKinds.list(ExtraKinds.integer))).toEqual([1, 2]);
  });

  it('treats a null value like a missing key', () => {
    // The key exists but holds null, which the map turns into undefined before any kind is
    // checked, so it takes the same path as "absent".
    expect(map.has('model')).toBe(false);
    expect(map.optional('model', ExtraKinds.text)).toBeUndefined();
    expect(map.optional('absent', ExtraKinds.text)).toBeUndefined();
    expect(() => map.required('model', ExtraKinds.text)).toThrow('"model" is missing; expected a text');
  });

  it.each<[string, string, ExtraKind<unknown>, string]>([
    [
      'a holder of another class',
      'homeCubit',
      ExtraKinds.instance(OtherCubit),
      'expected a OtherCubit, got a HomeCubit',
    ],
    ['a text where a number belongs', 'phone', ExtraKinds.integer, 'expected an integer, got a string'],
    [
      'a list with a wrong item',
      'ids',
      ExtraKinds.list(ExtraKinds.text),
      'expected a list of text items, got a list',
    ],
    ['a missing key', 'cubit', ExtraKinds.instance(HomeCubit), '"cubit" is missing'],
  ])('refuses %s with a RouteExtraError naming the key', (_, key, kind, message) => {
    expect(() => map.required(key, kind)).toThrow(RouteExtraError);
    expect(() => map.required(key, kind)).toThrow(message);
    // A missing key is the one case that optional does not refuse: it returns undefined without
    // checking the kind.
    if (key !== 'cubit') expect(() => map.optional(key, kind)).toThrow(RouteExtraError);
  });

  it.each([
    ['nothing', undefined],
    ['a holder', home],
    ['a list', [1]],
    ['a text', 'phone'],
  ])('is not made from %s', (_, extra) => {
    expect(() => mapExtra(extra)).toThrow(RouteExtraError);
  });

  it('never quotes a value in a failure, as extras may carry codes and numbers', () => {
    const secret = mapExtra({ otp: '483920' });
    // The lookahead is anchored at the start, so the pattern matches only a message without 483920
    // in it. Here the message is: "otp": expected an integer, got a string.
    expect(() => secret.required('otp', ExtraKinds.integer)).toThrow(/^(?!.*483920)/);
    expect(describeExtraValue('483920')).toBe('a string');
  });
});

describe('single extras', () => {
  it('reads a single holder, model or value and refuses any other', () => {
    expect(singleExtra(home, ExtraKinds.instance(HomeCubit))).toBe(home);
    // The holder inside is not searched for. An object literal has Object as its constructor,
    // which is described as a map.
    expect(() => singleExtra({ cubit: home }, ExtraKinds.instance(HomeCubit))).toThrow(
      'the extra: expected a HomeCubit, got a map',
    );
    expect(() => singleExtra(undefined, ExtraKinds.text)).toThrow('expected a text, got nothing');
  });

  it('lets a route that takes a value or nothing see nothing as absent', () => {
    expect(optionalExtra(undefined, ExtraKinds.flag)).toBeUndefined();
    expect(optionalExtra(true, ExtraKinds.flag)).toBe(true);
    expect(() => optionalExtra('true', ExtraKinds.flag)).toThrow(RouteExtraError);
  });

  it('takes a role text only from its fixed set', () => {
    const role = ExtraKinds.oneOf(['master', 'normal', 'sub_account']);
    expect(singleExtra('sub_account', role)).toBe('sub_account');
    expect(() => singleExtra('admin', role)).toThrow('expected one of master, normal, sub_account');
  });
});
