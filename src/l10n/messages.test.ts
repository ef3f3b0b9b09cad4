/*
 * Holds the English and Arabic tables to one another and to exact texts. The first suite compares
 * keys, order, value shapes and chosen strings; the later two call the function entries and
 * compare what they return in both languages. Expected texts are written out in full, so a change
 * to a checked wording, blank or misspelt key fails here until the test is changed with it.
 */
import { describe, expect, it } from 'vitest';
import type { MessageKey, MessageTable } from './message-table';
import { arabicMessages } from './messages-ar';
import { englishMessages } from './messages-en';
import { firstEnglishMessages } from './messages-en-first';

/**
 * The language name comes first because the test title below prints it; the table itself is only
 * passed on.
 */
const tables: ReadonlyArray<[string, MessageTable]> = [
  ['English', englishMessages],
  ['Arabic', arabicMessages],
];

describe('the message tables', () => {
  // The key count is fixed on purpose: adding or removing a message means changing this number and
  // both tables together.
  it('hold the same 1,428 keys, each once and in the same order, misspellings kept', () => {
    const keys = Object.keys(englishMessages);
    expect(keys).toHaveLength(1428);
    expect(new Set(keys).size).toBe(keys.length);
    // The English texts are two tables, the first screen's and the rest; Arabic is one, in their order.
    const first = new Set(Object.keys(firstEnglishMessages));
    const arabic = Object.keys(arabicMessages);
    // Comparing sets ignores order, so this line only proves that neither language has a key the
    // other lacks. The two filtered comparisons below prove the order.
    expect(new Set(arabic)).toEqual(new Set(keys));
    expect(arabic.filter((key) => first.has(key))).toEqual([...first]);
    // Dropping the first `first.size` keys leaves the rest only if the English table lists the
    // first screen's keys up front. With first keys A, B and English keys A, B, C, D, the slice
    // gives C, D, and the Arabic keys outside `first` must then read C, D as well. Arabic may mix
    // the two groups, as long as each keeps its own order.
    expect(arabic.filter((key) => !first.has(key))).toEqual(keys.slice(first.size));
    expect(arabic.slice(0, 3)).toEqual(['SP', 'USD', 'a11y_guard_apps_title']);
    expect(arabic.at(-1)).toBe('your_balance_is');
    for (const key of [
      'adress',
      'server_inder_maintinec',
      'can_not_transfare_now',
      'pin_change_succsufly',
      'e1547',
    ]) {
      // The second argument is the message shown on failure, so a broken run names the missing
      // key.
      expect(keys, key).toContain(key);
    }
  });

  // Texts users read on failures, with the blanks and marks exactly as the server's messages have them.
  it.each<[MessageKey, string, string]>([
    ['general_error', 'General error.', 'خطأ عام.'],
    ['encryption_error', 'There is something worng!', 'يوجد خطأ ما!'],
    ['missing_data', '`Missing data', 'بيانات غير كاملة'],
    ['e1537', 'Customer  phone is not active', 'رقم هاتف العميل غير مفعل.'],
    [
      'sub_account_recevied_Exceeded',
      "This Account reached it's receving limit.",
      ' لقد وصل الحساب الى حد الاستلام المسموح',
    ],
    ['amountMustBeLessThanOrEqual', 'Enter less than ', 'أدخل أقل من '],
    ['appName', 'DeziDivu!', 'ديزي ديفو!'],
    [
      'welcomeMessage',
      'Welcome to DeziDivu\nAccount created successfully.',
      'أهلا بك في ديزي ديفو\nتم إنشاء الحساب بنجاح!',
    ],
  ])('%s reads exactly as given', (key, english, arabic) => {
    expect(englishMessages[key]).toBe(english);
    expect(arabicMessages[key]).toBe(arabic);
  });

  it('keeps the doubled and trailing blanks of the result-code texts', () => {
    // Each pattern checks something different: two blanks in a row anywhere, then at least two at
    // the end, then exactly one at the end, because a non-blank must stand right before it.
    expect(englishMessages.e1537).toMatch(/ {2}/);
    expect(arabicMessages.expired_time_less_than_or_equal_to_one_hour).toMatch(/ {2}$/);
    expect(arabicMessages.billExpired).toMatch(/\S $/);
  });

  it.each(tables)('%s: every value is a non-empty text or a message of one argument', (_language, table) => {
    for (const [key, value] of Object.entries(table)) {
      // A function's `length` is its number of declared parameters, so a message that takes none
      // or two fails. Functions are not called here, which is why the duration messages may still
      // return an empty text for 0.
      const fine = typeof value === 'function' ? value.length === 1 : value.length > 0;
      expect(fine, key).toBe(true);
    }
  });

  it('lets only real keys through the typecheck', () => {
    // The annotations are the compile-time half of this test: the expected error below must really
    // occur, or the typecheck itself fails. They are gone at run time, so the two `in` checks look
    // the same spellings up in the real table.
    const key: MessageKey = 'accountCreatedDate';
    // @ts-expect-error a misspelt key is no message key
    const misspelt: MessageKey = 'acountCreatedDate';
    expect(key in englishMessages).toBe(true);
    expect(misspelt in englishMessages).toBe(false);
  });
});

describe('the duration messages', () => {
  // Narrowing the key to these three names lets the test call the entry with a number. The counts
  // sit on the edges of the Arabic plural groups: 10 is still "few" and 11 is "many", 99 is "many"
  // and 100 is "other", while 103 is "few" again because its last two digits are 03.
  it.each<['hoursLabel' | 'minutesLabel' | 'secondsLabel', number, string, string]>([
    ['hoursLabel', 0, '', ''],
    ['hoursLabel', 1, '1 hour', '1 ساعة'],
    ['hoursLabel', 2, '2 hours', 'ساعتين'],
    ['hoursLabel', 3, '3 hours', '3 ساعات'],
    ['hoursLabel', 10, '10 hours', '10 ساعات'],
    ['hoursLabel', 11, '11 hours', '11 ساعة'],
    ['hoursLabel', 99, '99 hours', '99 ساعة'],
    ['hoursLabel', 100, '100 hours', '100 ساعة'],
    ['hoursLabel', 103, '103 hours', '103 ساعات'],
    ['minutesLabel', 0, '', ''],
    ['minutesLabel', 1, '1 minute', '1 دقيقة'],
    ['minutesLabel', 2, '2 minutes', 'دقيقتين'],
    ['minutesLabel', 3, '3 minutes', '3 دقائق'],
    ['minutesLabel', 10, '10 minutes', '10 دقائق'],
    ['minutesLabel', 11, '11 minutes', '11 دقيقة'],
    ['minutesLabel', 99, '99 minutes', '99 دقيقة'],
    ['minutesLabel', 100, '100 minutes', '100 دقيقة'],
    ['minutesLabel', 103, '103 minutes', '103 دقائق'],
    ['secondsLabel', 0, '', ''],
    ['secondsLabel', 1, '1 second', '1 ثانية'],
    ['secondsLabel', 2, '2 seconds', 'ثانيتين'],
    ['secondsLabel', 3, '3 seconds', '3 ثواني'],
    ['secondsLabel', 10, '10 seconds', '10 ثواني'],
    ['secondsLabel', 11, '11 seconds', '11 ثانية'],
    ['secondsLabel', 99, '99 seconds', '99 ثانية'],
    ['secondsLabel', 100, '100 seconds', '100 ثانية'],
    ['secondsLabel', 103, '103 seconds', '103 ثواني'],
  ])('%s(%s) reads "%s" and "%s"', (key, count, english, arabic) => {
    expect(englishMessages[key](count)).toBe(english);
    expect(arabicMessages[key](count)).toBe(arabic);
  });
});

describe('threat_malware', () => {
  // The value is typed `unknown` like the message's parameter, so a text, an empty text and a
  // number can share one table.
  it.each<[unknown, string, string]>([
    [
      'Spy Cam',
      'Harmful apps were found on your device: Spy Cam. Please uninstall them',
      'تم العثور على تطبيقات ضارة على جهازك: Spy Cam. يرجى حذفها',
    ],
    [
      '',
      'Harmful apps were found on your device: . Please uninstall them',
      'تم العثور على تطبيقات ضارة على جهازك: . يرجى حذفها',
    ],
    [
      7,
      'Harmful apps were found on your device: 7. Please uninstall them',
      'تم العثور على تطبيقات ضارة على جهازك: 7. يرجى حذفها',
    ],
  ])('puts %j between its two sentences', (value, english, arabic) => {
    expect(englishMessages.threat_malware(value)).toBe(english);
    expect(arabicMessages.threat_malware(value)).toBe(arabic);
  });
});
