import type { englishMessages } from './messages-en';

type EnglishMessages = typeof englishMessages;

/** A message key; the English table is the key list, so a misspelt key fails the typecheck. */
export type MessageKey = keyof EnglishMessages;

/**
 * The shape every language's table has: each key of the English table, none other, a fixed text as
 * any string and an argument message with the English message's signature.
 */
export type MessageTable = {
  readonly [K in MessageKey]: EnglishMessages[K] extends string ? string : EnglishMessages[K];
};

/** One value of a table: a fixed text or a message of one argument. */
export type MessageEntry = MessageTable[MessageKey];
