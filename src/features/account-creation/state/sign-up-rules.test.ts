/*
 * Pins which web links the organization form accepts: bare hosts pass, while paths, ports and
 * empty text get the message with its sample.
 */
import { describe, expect, it } from 'vitest';
import { englishMessages as t } from '../../../l10n/messages-en';
import { SAMPLE_LINK, validateOrganizationLink } from './sign-up-rules';

describe('validateOrganizationLink', () => {
  const refused = `${t.invalidLink} ${SAMPLE_LINK}`;
  // The scheme must be lower case, and each part after a dot needs two letters or more, without
  // digits.
  it.each([
    ['example.org', null],
    ['https://www.example.org', null],
    ['http://my-charity.org.sy', null],
    ['www.relief.ngo', null],
    ['', refused],
    ['example.org/about', refused],
    ['HTTPS://example.org', refused],
    ['example.o', refused],
    ['example.o2', refused],
    ['example', refused],
    ['example.org:8080', refused],
  ])('%j gives %j', (text, message) => {
    expect(validateOrganizationLink(text)).toBe(message);
  });
});
