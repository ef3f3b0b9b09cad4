/** Header maps whose names compare without regard to case, as HTTP says they do. */
export type HeaderMap = Record<string, string>;

function nameIn(headers: HeaderMap, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

export function headerValue(headers: HeaderMap, name: string): string | undefined {
  const key = nameIn(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Sets `name`, dropping any entry that differs from it only in case. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HeaderMap, name: string): void {
  const key = nameIn(headers, name);
  if (key !== undefined) delete headers[key];
}

/**
 * A call's own headers laid over the defaults: a call header wins over a default of the same name in
 * any case. Headers whose value is null or undefined are left out, as the API clients drop them.
 */
export function mergeHeaders(
  defaults: Readonly<HeaderMap>,
  own: Readonly<Record<string, string | null | undefined>>,
): HeaderMap {
  const merged: HeaderMap = { ...defaults };
  for (const [name, value] of Object.entries(own)) {
    if (value === null || value === undefined) continue;
    setHeader(merged, name, value);
  }
  return merged;
}
