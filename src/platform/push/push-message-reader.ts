import type { PushMessage } from './push-messaging';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Data values travel as texts, but the launch intent of a tapped notification carries extras such
 * as send times as numbers; those are kept in their text form, anything else is dropped.
 */
export function readStringMap(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return out;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

/** Reads the push plugin's notification record. */
export function readPushMessage(source: unknown): PushMessage {
  const field = (name: string): unknown =>
    typeof source === 'object' && source !== null ? Reflect.get(source, name) : undefined;
  const message: PushMessage = { data: readStringMap(field('data')) };
  const title = text(field('title'));
  const body = text(field('body'));
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}
