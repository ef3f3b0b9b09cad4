/**
 * How a call over one of our native channels ended, as a value:
 * - done: the native side handled it
 * - unsupported: no native handler here (a browser, or a build without the plugin)
 * - failed: the native handler answered with an error
 */
export interface ChannelFailure {
  status: 'unsupported' | 'failed';
  /** The platform's error text, for the debug log. */
  error: string;
}

export type ChannelResult = { status: 'done' } | ChannelFailure;

export type ChannelAnswer<T> = { status: 'done'; value: T } | ChannelFailure;

export const channelDone: ChannelResult = { status: 'done' };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Capacitor rejects with code UNIMPLEMENTED when no native or web side serves the method. */
export function channelFailure(error: unknown): ChannelFailure {
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return { status: code === 'UNIMPLEMENTED' ? 'unsupported' : 'failed', error: errorText(error) };
}

export async function callChannel(call: () => Promise<unknown>): Promise<ChannelResult> {
  try {
    await call();
    return channelDone;
  } catch (error) {
    return channelFailure(error);
  }
}
