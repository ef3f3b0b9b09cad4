/*
 * Maps each message key to its English text, either a plain string or a function that builds the
 * text from one argument. The duration entries hand their forms to `pluralMessage`, which picks
 * one by count. `as const` keeps each key and text as a literal type, so a lookup by a wrong key
 * fails the typecheck.
 */
import { pluralMessage } from './plural-message';

/** English texts by message key, in key order. */
export const englishMessages = {
  SP: 'SP',
  USD: 'USD',
  a11y_guard_apps_title: 'Apps that have this permission',
  a11y_guard_block_desc: 'DeziDivu detected apps on your phone that have Accessibility permission.',
  a11y_guard_close_app: 'Close DeziDivu',
  a11y_guard_how_desc: 'Turn off Accessibility permission for these apps, then you can use DeziDivu again.',
  a11y_guard_how_title: 'To continue',
  a11y_guard_open_settings: 'Open accessibility settings',
  a11y_guard_open_settings_failed:
    "Couldn't open settings. Please turn off Accessibility permission for these apps from your phone's settings.",
  a11y_guard_title: 'DeziDivu is paused to protect your account',
  a11y_guard_why_desc:
    'Accessibility permission lets any app that has it see what is on your screen and control your phone, including DeziDivu. To protect your account, DeziDivu has been stopped while this permission is on.',
  a11y_guard_why_title: "Why can't I continue?",
  acceptPolicy: 'I agree to the terms and conditions',
  accountCreatedDate: 'Account creation date',
  already_exists: 'Already exists.',
  amountMustBeLessThanOrEqual: 'Enter less than ',
  appName: 'DeziDivu!',
  e1116: 'Government entity name already used',
  e1117: 'Missing data version in header',
  encryption_error: 'There is something worng!',
  general_error: 'General error.',
  // The empty `zero` form counts as present, so 0 gives an empty text and not "0 hours". A count
  // of 3 has no form of its own, and English puts it in `other`: "3 hours".
  hoursLabel: (count: number) =>
    pluralMessage('en', count, { zero: '', one: '1 hour', two: '2 hours', other: `${count} hours` }),
  minutesLabel: (count: number) =>
    pluralMessage('en', count, { zero: '', one: '1 minute', two: '2 minutes', other: `${count} minutes` }),
  missing_data: '`Missing data',
  // The number in "1 second" and "2 seconds" is fixed text; only `other` inserts the count.
  secondsLabel: (count: number) =>
    pluralMessage('en', count, { zero: '', one: '1 second', two: '2 seconds', other: `${count} seconds` }),
  sub_account_recevied_Exceeded: "This Account reached it's receving limit.",
  // Takes a value of any type, since `String` turns it into text: 7 reads as "7", and an empty
  // string leaves nothing between the colon and the full stop.
  threat_malware: (value: unknown) =>
    `Harmful apps were found on your device: ${String(value)}. Please uninstall them`,
  welcomeMessage: 'Welcome to DeziDivu\nAccount created successfully.',
} as const;
