/*
 * Lists, adds, changes and deletes the electricity meters an account has saved. Meters live among
 * the account's other saved service files, and `metersOf` picks them out by service id. The
 * handlers check the body first, then the id or the name and number, and touch the store last. A
 * field of the wrong type ends in HTTP 400, while a refused name, number or id is answered with a
 * result code.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { ELECTRICITY_SERVICE_ID } from '../../world/green-energy.ts';
import type { SavedServiceFile } from '../../world/service-profiles.ts';
import type { World } from '../../world/world.ts';
import { readBody } from '../request-body.ts';
import { GreenEnergyResults } from './green-energy-results.ts';

/** A meter number as the service takes it: 11 digits after a 5, or 13 after a 0. */
export const METER_NUMBER = /^(5\d{10}|0\d{12})$/;
/** Letters of both scripts, digits and blanks; at least three, not digits only. */
const METER_NAME = /^(?![0-9]+$)[a-zA-Z0-9\u0600-\u06FF\s]{3,30}$/;

/**
 * Update and delete look ids up in this list, so the id of another account's file, or of a file
 * saved for another service, counts as not found.
 */
export function metersOf(world: World, accountId: number): readonly SavedServiceFile[] {
  return world
    .serviceFiles()
    .of(accountId)
    .filter((file) => file.serviceId === ELECTRICITY_SERVICE_ID);
}

function text(path: string, fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  // An empty text passes here and is left to the patterns in `meterRefusal`.
  if (typeof value !== 'string') throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
  return value;
}

/** The refusal of a name or number the service does not keep, if any. */
function meterRefusal(name: string, number: string) {
  const { invalidMeter, badName } = GreenEnergyResults;
  // The number is tested before the name, so a request with both wrong answers 1501, not 1402.
  if (!METER_NUMBER.test(number)) return failure(invalidMeter.result, invalidMeter.message);
  if (!METER_NAME.test(name)) return failure(badName.result, badName.message);
  return null;
}

const ALL = 'ServiceNumber/all';

export const allMeters = defineEndpoint({
  host: 'payment',
  path: ALL,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    // A missing body counts as an empty one, since this call takes no fields.
    readBody(ALL, body ?? {}, []);
    return success(
      metersOf(world, session.accountId).map((file) => ({
        serviceId: file.id,
        name: file.name,
        number: file.value,
        updDate: null,
        updTime: null,
      })),
    );
  },
});

const CREATE = 'ServiceNumber/create';

export const createMeter = defineEndpoint({
  host: 'payment',
  path: CREATE,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(CREATE, body, ['name', 'number']);
    const name = text(CREATE, fields, 'name');
    const number = text(CREATE, fields, 'number');
    const refusal = meterRefusal(name, number);
    if (refusal !== null) return refusal;
    world.serviceFiles().add({
      accountId: session.accountId,
      serviceId: ELECTRICITY_SERVICE_ID,
      name,
      value: number,
      values: [],
    });
    return success(null);
  },
});

const UPDATE = 'ServiceNumber/update';

export const updateMeter = defineEndpoint({
  host: 'payment',
  path: UPDATE,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(UPDATE, body, ['serviceNumberId', 'name', 'number']);
    const id = fields.serviceNumberId;
    // The text "105" and the number 1.5 both stop here with HTTP 400, before any lookup.
    if (!Number.isSafeInteger(id))
      throw Refusal.http(400, `"serviceNumberId" in the body of ${UPDATE} must be an integer`);
    const name = text(UPDATE, fields, 'name');
    const number = text(UPDATE, fields, 'number');
    const { notFound } = GreenEnergyResults;
    // Ownership comes before the name and number checks: an unknown id answers 1401 even when the
    // new name is bad too.
    if (!metersOf(world, session.accountId).some((file) => file.id === id)) {
      return failure(notFound.result, notFound.message.replace('{}', String(id)));
    }
    const refusal = meterRefusal(name, number);
    if (refusal !== null) return refusal;
    // The cast holds because `Number.isSafeInteger` has already turned away anything but a number,
    // which the compiler does not infer.
    world.serviceFiles().change(session.accountId, id as number, name, number);
    return success(null);
  },
});

const DELETE = 'ServiceNumber/delete/{id}';

export const deleteMeter = defineEndpoint({
  host: 'payment',
  path: DELETE,
  auth: 'bearer',
  handle: ({ world, session, body, params }) => {
    readBody(DELETE, body ?? {}, []);
    const raw = params.id ?? '';
    // At most nine digits keep the conversion exact. An empty, longer or non-numeric id becomes
    // null and is answered as not found instead of with HTTP 400; "0105" reads as 105.
    const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
    const { notFound } = GreenEnergyResults;
    if (id === null || !metersOf(world, session.accountId).some((file) => file.id === id)) {
      return failure(notFound.result, notFound.message.replace('{}', raw));
    }
    world.serviceFiles().remove(session.accountId, id);
    return success(null);
  },
});
