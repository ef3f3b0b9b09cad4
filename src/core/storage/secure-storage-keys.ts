/** How a key's value is written: a plain text, the texts "true" / "false", or one JSON text. */
export type SecureValueForm = 'text' | 'flag' | 'json';

/** When a key's value goes away or is reset. */
export type ClearRule =
  /** Deleted with the session at logout and at a forced sign-out. */
  | 'session-end'
  /** Deleted by "Forgot your PIN?" and at the wrong-PIN limit. */
  | 'pin-reset'
  /** Deleted when the PIN is changed, biometric unlock is switched off, or a sub-account's lock is reset. */
  | 'app-lock-change'
  /** Deleted once the account being added has been saved into the saved accounts. */
  | 'account-saved'
  /** Deleted with the guest's support tokens when the support host refuses a token refresh. */
  | 'support-tokens-cleared'
  /** Rewritten with a fixed value at every start. */
  | 'reset-at-start'
  /** Never deleted; the flow that sets it writes "false" when it is done. */
  | 'written-false'
  /** Never deleted or reset. */
  | 'kept';

export interface SecureStorageKey<F extends SecureValueForm = SecureValueForm> {
  /** The stored key text; devices already hold values under it. */
  readonly text: string;
  readonly form: F;
  readonly clearedBy: readonly [ClearRule, ...ClearRule[]];
}

export type FlagKey = SecureStorageKey<'flag'>;

function key<F extends SecureValueForm>(
  text: string,
  form: F,
  ...clearedBy: [ClearRule, ...ClearRule[]]
): SecureStorageKey<F> {
  return Object.freeze({ text, form, clearedBy: Object.freeze(clearedBy) });
}

/** Every key of the secure store. Code names keys only through these constants. */
export const SecureStorageKeys = Object.freeze({
  /** Bearer token of the current session; its presence means signed in. */
  token: key('token_nv', 'text', 'session-end', 'pin-reset'),
  /** Session AES key text for request and answer bodies and for encrypted QR payloads. */
  aesCode: key('aes_code_nv', 'text', 'session-end', 'pin-reset'),
  /**
   * The session's secure random value, sent in request bodies as "secureRandom"; its absence marks
   * the logged-out state for the saved-account logic.
   */
  secureRandomKey: key('secureRandomKey_nv', 'text', 'session-end', 'pin-reset'),
  /** The signed-in account's user type (compared with "personal"). */
  userTypes: key('user_types_nv', 'text', 'kept'),
  /**
   * Never written, so always absent: request encryption would send it when "secureRandomKey_nv" is
   * absent, and logout would take another form when present.
   */
  accessToken: key('accessToken', 'text', 'session-end', 'pin-reset'),
  /** Nothing writes or reads it; deleted with the session keys. */
  privateKey: key('private_key_nv', 'text', 'session-end', 'pin-reset'),
  /** The saved accounts: a JSON array of texts, each the JSON form of one saved account session. */
  accounts: key('accounts', 'json', 'pin-reset'),
  /** "##" followed by a random version-4 UUID; made once at start when absent. */
  deviceKey: key('deviceKey', 'text', 'kept'),
  /**
   * The server knows the device key: true after a successful sign-in, code verification or
   * "Account/AddDeviceKey", false when that call fails.
   */
  isAddDeviceKeyRequested: key('isAddDeviceKeyRequested_nv', 'flag', 'kept'),
  /** Push-messaging device token. */
  deviceToken: key('device-token_nv', 'text', 'session-end', 'pin-reset'),
  /** The app-lock PIN. */
  pinCode: key('pin_code_nv', 'text', 'pin-reset', 'app-lock-change'),
  /** A PIN has been set. */
  checkPinCode: key('check_pin_code_nv', 'flag', 'pin-reset', 'app-lock-change'),
  /** Biometric unlock is on. */
  setFingerPrint: key('set_finger_print_nv', 'flag', 'pin-reset', 'app-lock-change'),
  /**
   * Wrong PINs typed in a row on this device, as decimal digits; absent means none. Kept here so a
   * restart does not give a guesser a fresh set of tries.
   */
  wrongPinAttempts: key('wrong_pin_attempts_nv', 'text', 'pin-reset', 'app-lock-change'),
  /** The account's security code, shown on the security-code page. */
  secureCode: key('secure_code_nv', 'text', 'kept'),
  /** Chosen language code ("en" or "ar"); absent until the user chooses. */
  languageCode: key('language_code_nv', 'text', 'kept'),
  /** Theme choice: "true" selects the light theme, "false" the dark one; absent counts as false. */
  isDarkKey: key('is_dark_key_nv', 'flag', 'kept'),
  /** Absent or "true" until the intro pages are finished; the last intro page writes "false". */
  isFirstTime: key('is_first_time_nv', 'flag', 'kept'),
  /**
   * The next cached read (currency settings, profile, favourites) must reach the server: true before
   * such reads and after changes, false after a successful server read and at every start.
   */
  isFromLogin: key('isFromLogin_nv', 'flag', 'reset-at-start'),
  /**
   * An update is required: the start route and the sign-in paths go to "/UpdateAppPage". False
   * again after result 1227, a successful version check, and at every start.
   */
  isAppOld: key('isAppOld_nv', 'flag', 'reset-at-start'),
  /** The service is stopped; "/UpdateAppPage" shows its stopped form. False at every start. */
  isAppStopped: key('isAppStopped_nv', 'flag', 'reset-at-start'),
  /** Account creation reached its code step; the start route resumes at "/otpScreen". */
  isReachOtp: key('is_reach_otp_nv', 'flag', 'written-false'),
  /** E-mail of the account being created, handed to the resumed code screen. */
  email: key('email_nv', 'text', 'kept'),
  /** Mobile number of the account being created, handed to the resumed code screen. */
  phoneNumber: key('phone_number_nv', 'text', 'kept'),
  /** The account being created is personal. */
  isPersonal: key('is_personal_nv', 'flag', 'kept'),
  /** Only ever written "false"; nothing reads it. */
  didUploadPersonalIdKey: key('didUploadPersonalIdKey_nv', 'flag', 'kept'),
  /** Ask for confirmation before a transfer; written "true" at every start. Absent counts as true. */
  isShowDialogOnTransfer: key('isShowDialogOnTransfer', 'flag', 'reset-at-start'),
  /** Written "false" at every start, so the home app bar shows no logo. */
  showLogoInAppBar: key('showLogoInAppBar', 'flag', 'reset-at-start'),
  /** Balances and personal data are hidden on the home screens (the eye toggle). */
  isUserDataHided: key('isUserDataHided', 'flag', 'kept'),
  /** A new transaction arrived: the navigation bar shows a dot until the transactions tab is chosen. */
  showDot: key('showDot', 'flag', 'written-false'),
  /** The server's last optional-upgrade flag from the balances answer. */
  isOptionalUpgrade: key('isoptionalUpgrade_nv', 'flag', 'kept'),
  /** A sub-account's upgrade request is pending; false after the sub-account logs out. */
  isUpgradeRequested: key('isUpgradeRequested', 'flag', 'written-false'),
  /** A deep-link merchant payment is waiting (its data is in a local box). */
  deep: key('deep', 'flag', 'written-false'),
  /** Avatar colour chosen while adding another account. */
  tempAvatarColor: key('tempAvatarColor', 'text', 'account-saved'),
  /** Avatar icon chosen while adding another account. */
  tempAvatarIcon: key('tempAvatarIcon', 'text', 'account-saved'),
  /** A guest's support-chat access token; a signed-in user's live in the active saved account. */
  csAccessToken: key('csAccessTokenKey', 'text', 'support-tokens-cleared', 'session-end', 'pin-reset'),
  /** A guest's support-chat refresh token. */
  csRefreshToken: key('csRefrechTokenKey', 'text', 'support-tokens-cleared', 'session-end', 'pin-reset'),
  /** A guest's support-chat internal access token. */
  csInternalAccessToken: key(
    'csInternalAccessToken',
    'text',
    'support-tokens-cleared',
    'session-end',
    'pin-reset',
  ),
  /** AES key text of the support API, made anew at each support sign-in. */
  csAesKey: key('csAesKey', 'text', 'session-end', 'pin-reset'),
  /** Name a guest gave for support. */
  supportUsername: key('support_username_nv', 'text', 'session-end', 'pin-reset'),
  /** Phone number a guest gave for support. */
  supportPhoneNumber: key('support_phone_number_nv', 'text', 'session-end', 'pin-reset'),
  /** Guest support identifier: the phone number and 14 random capital letters; never read. */
  supportGeneratedIdentifier: key('support_generated_identifier_nv', 'text', 'session-end', 'pin-reset'),
  /**
   * The money operations sent whose outcome is not known yet, per signed-in account (core/money): an
   * account's entries go when its session ends, all of them with a forgotten PIN.
   */
  unsettledMoney: key('money_unsettled_nv', 'json', 'session-end', 'pin-reset'),
  /** A sub-account user's support identifier, made once and reused. */
  supportGeneratedIdentifierInside: key('support_generated_identifier_inside_nv', 'text', 'kept'),
});

export const allSecureStorageKeys: readonly SecureStorageKey[] = Object.freeze(
  Object.values(SecureStorageKeys),
);
