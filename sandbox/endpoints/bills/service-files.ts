/*
 * Keeps the forms a bearer has filled for billing services as named files that can be listed,
 * added, renamed and deleted. The files live in the shared world and are reached through the
 * session's account, so one account cannot see or change those of another. Adding runs the values
 * through readValues, the form check that bill presentment also uses. Malformed requests throw an
 * HTTP 400, while a broken business rule returns a failure with a code from ServiceFileResults.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { BILLING_FIELDS, type SavedServiceFile, serviceById } from '../../world/service-profiles.ts';
import type { World } from '../../world/world.ts';
import { readBody } from '../request-body.ts';
import { requestOrigin, serviceWire } from '../services/catalogue-wire.ts';

/** The service's result codes of saved files, with the messages it answers them with. */
export const ServiceFileResults = {
  notFound: { result: 1401, message: 'No saved file has the id {}' },
  badName: { result: 1402, message: 'The file name is not valid' },
  notProfileable: { result: 1403, message: 'This service keeps no saved files' },
  badValues: { result: 1404, message: 'The values do not fill the form of this service' },
} as const;

/** The name rule the app holds names to; the service holds them to it again. */
const FILE_NAME = /^(?!غير\s+محدد$)[0-9A-Za-z\u0600-\u06FF]+(?: [0-9A-Za-z\u0600-\u06FF]+)*$/;
const MAX_NAME = 20;

/**
 * A valid name is 1 to 20 characters: runs of Latin letters, digits or characters of the Arabic
 * block, parted by single blanks. "Shop phone" passes; "a  b", a leading or trailing blank and an
 * empty name fail. The lookahead refuses one reserved Arabic phrase only when it is the whole
 * name, so a longer name may begin with it.
 */
const isName = (name: unknown): name is string =>
  typeof name === 'string' && name.length <= MAX_NAME && FILE_NAME.test(name);

/** A file as the service lists it, keys in the service's order. */
function fileWire(file: SavedServiceFile, origin: string) {
  const service = serviceById(file.serviceId);
  // A file pointing at an unknown service means inconsistent world data, not a bad request, so
  // this is a plain Error and not a result code.
  if (service === undefined) throw new Error(`A saved file names the unknown service ${file.serviceId}`);
  const wire = serviceWire(service, origin);
  // The key order here is the order on the wire, and the tests check it; keep it when adding a
  // field.
  return {
    id: file.id,
    name: file.name,
    value: file.value,
    serviceNameAr: service.nameAr,
    serviceNameEn: service.nameEn,
    colorDark: service.color,
    colorLight: service.colorLight,
    inter: service.inter,
    serviceId: service.id,
    image: wire.fullPath,
    values: file.values.map(({ key, value }) => ({ key, value })),
  };
}

const GET_ALL = 'ProfileService/GetAll';

/** Every file of the bearer, oldest first; never filtered. */
export const getAllFiles = defineEndpoint({
  host: 'payment',
  path: GET_ALL,
  auth: 'bearer',
  handle: ({ world, session, body, headers }) => {
    readBody(GET_ALL, body, []);
    // Picture addresses are built on the origin taken from the request's headers, so they point to
    // the host the caller reached.
    const origin = requestOrigin(headers);
    return success({
      list: world
        .serviceFiles()
        .of(session.accountId)
        .map((file) => fileWire(file, origin)),
    });
  },
});

/** The pairs as the form of a billing service must give them: every field once, in order, each valid. */
export function readValues(path: string, raw: unknown): { key: string; value: string }[] | null {
  // Two kinds of failure leave this function: a wrong JSON shape throws an HTTP 400, while
  // well-shaped pairs that do not fill the form return null, which callers answer with 1404.
  if (!Array.isArray(raw)) throw Refusal.http(400, `"values" in the body of ${path} must be a list`);
  const pairs = raw.map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw Refusal.http(400, `Every entry of "values" in ${path} is an object of "key" and "value"`);
    }
    const { key, value, ...rest } = entry as Record<string, unknown>;
    if (Object.keys(rest).length > 0 || typeof key !== 'string' || typeof value !== 'string') {
      throw Refusal.http(400, `Every entry of "values" in ${path} is an object of "key" and "value" texts`);
    }
    return { key, value };
  });
  // With the count equal and the key matched at each index below, no field can be missing,
  // repeated, extra or out of place.
  if (pairs.length !== BILLING_FIELDS.length) return null;
  const valid = BILLING_FIELDS.every((field, index) => {
    const pair = pairs[index];
    if (pair?.key !== field.fieldName) return false;
    const { value } = pair;
    switch (field.type) {
      case 'string':
        if (!field.isRequired) return true;
        // The blank test is needed beside the length test, since a few spaces could satisfy the
        // minimum. A field's regex is applied as it stands, so it must carry its own anchors to
        // cover the whole value.
        return (
          value.trim() !== '' &&
          value.length >= field.minimum &&
          value.length <= field.maximum &&
          (field.regex === undefined || new RegExp(field.regex).test(value))
        );
      case 'select':
        // An optional choice left open is sent as the text "null"; for a required one that text
        // passes only if it is among the options.
        return (
          (field.parsedValues ?? []).some((option) => option.value === value) ||
          (!field.isRequired && value === 'null')
        );
      case 'boolean':
        return value === 'true' || value === 'false';
    }
    // Reached for a field type the switch does not handle: such a field fails the form instead of
    // passing unchecked.
    return false;
  });
  return valid ? pairs : null;
}

const ADD = 'Billing/addProfile';

/** Saves the values of a billing service's form under a name; the main value is the first field's. */
export const addFile = defineEndpoint({
  host: 'payment',
  path: ADD,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const { values, name } = readBody(ADD, body, ['values', 'name']);
    const rawId = query.serviceId ?? '';
    if (!/^\d{1,9}$/.test(rawId))
      throw Refusal.http(400, `${ADD} names its service in the query "serviceId"`);
    const service = serviceById(Number(rawId));
    const { notProfileable, badName, badValues } = ServiceFileResults;
    // Saving needs a service that exists, allows saved files and is of the "bill" kind; a wallet
    // service such as 13 fails here with 1403.
    if (service === undefined || !service.profileable || service.inter !== 'bill') {
      return failure(notProfileable.result, notProfileable.message);
    }
    // The order of checks decides the code when several things are wrong: service (1403), then
    // name (1402), then values (1404).
    if (!isName(name)) return failure(badName.result, badName.message);
    const pairs = readValues(ADD, values);
    if (pairs === null) return failure(badValues.result, badValues.message);
    // Stored only after all checks pass. The main value repeats the first pair so that a list can
    // show it without searching the values.
    world.serviceFiles().add({
      accountId: session.accountId,
      serviceId: service.id,
      name,
      value: pairs[0]?.value ?? '',
      values: pairs,
    });
    return success(null);
  },
});

/** The file id of a path; only digits name one. */
function fileIdOf(world: World, accountId: number, raw: string): number | null {
  // Nine digits at most keep the number exact, and text such as "1e2" is refused before Number
  // could read it as 100.
  if (!/^\d{1,9}$/.test(raw)) return null;
  const id = Number(raw);
  // Searching only the bearer's own files is the ownership check: an id held by another account
  // returns null, just like one that does not exist.
  return world
    .serviceFiles()
    .of(accountId)
    .some((file) => file.id === id)
    ? id
    : null;
}

const DELETE = 'ProfileService/Delete/{id}';

export const deleteFile = defineEndpoint({
  host: 'payment',
  path: DELETE,
  auth: 'bearer',
  handle: ({ world, session, body, params }) => {
    readBody(DELETE, body, []);
    const raw = params.id ?? '';
    const id = fileIdOf(world, session.accountId, raw);
    const { notFound } = ServiceFileResults;
    if (id === null) return failure(notFound.result, notFound.message.replace('{}', raw));
    // Reached only with an id that fileIdOf found among this account's files.
    world.serviceFiles().remove(session.accountId, id);
    return success(null);
  },
});

const RENAME = 'ProfileService/UpdateName/{id}';

export const renameFile = defineEndpoint({
  host: 'payment',
  path: RENAME,
  auth: 'bearer',
  handle: ({ world, session, body, params }) => {
    const { name } = readBody(RENAME, body, ['name']);
    const raw = params.id ?? '';
    const id = fileIdOf(world, session.accountId, raw);
    const { notFound, badName } = ServiceFileResults;
    if (id === null) return failure(notFound.result, notFound.message.replace('{}', raw));
    // The id is checked first, so a bad name for a missing file answers 1401 and not 1402. A
    // rename follows the same name rule as an add.
    if (!isName(name)) return failure(badName.result, badName.message);
    world.serviceFiles().rename(session.accountId, id, name);
    return success(null);
  },
});
