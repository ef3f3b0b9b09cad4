/**
 * What the error mapping knows as data: the server's result codes with their message keys and
 * app-wide effects, the HTTP statuses that have their own snack bar, and the texts of thrown failures.
 */
import { TransportErrorKind as Kind, type TransportErrorKind } from '../transport-error';

/** Result code → message key. A result missing here (and not in `FIXED_TEXT_RESULTS`) has no row. */
const RESULT_MESSAGE_KEYS = {
  1000: 'general_error',
  1001: 'encryption_error',

  1100: 'already_exists',
  1101: 'name_already_exists',
  1102: 'email_already_exists',
  1103: 'phone_already_exists',
  1104: 'account_name_already_exists',
  1105: 'url_already_exists',
  1106: 'key_exists_before',
  1107: 'verification_already_sent',
  1108: 'account_already_verified',
  1109: 'reset_password_wait',
  1111: 'pending_request_already_exist',
  1112: 'third_party_already_exist',
  1113: 'third_party_status_changed',
  1114: 'session_exists',
  1115: 'wallet_exists',
  1116: 'e1116',
  1117: 'e1117',
  1118: 'e1118',
  1119: 'e1119',

  1200: 'not_exists',
  1201: 'governorate_not_exists',
  1202: 'commercial_type_not_exists',
  1203: 'commercial_activity_not_exists',
  1204: 'invalid_email_or_password',
  1205: 'user_not_found',
  1206: 'account_not_found',
  1207: 'currency_not_found',
  1208: 'code_not_exists',
  1209: 'confirm_code_not_exists',
  1210: 'organization_type_not_exists',
  1211: 'organization_activity_not_exists',
  1212: 'license_image_not_exists',
  1213: 'organization_structure_not_exists',
  1214: 'owner_address_document_not_exists',
  1215: 'phone_number_associated_not_exists',
  1216: 'email_not_exists',
  1217: 'personal_id_image_not_exists',
  1218: 'otp_code_not_exists',
  1219: 'phone_number_not_exists',
  1220: 'sub_account_id_not_exists',
  1221: 'service_number_not_exists',
  1222: 'verification_not_exists',
  1223: 'no_data',
  1224: 'maintenance_message',
  1225: 'upgrade_required',
  1226: 'invalid_platform_id',
  1227: 'optional_upgrade',
  1228: 'master_account_not_exist',
  1229: 'third_party_request_missing',
  1230: 'pending_transaction_not_found',
  1231: 'session_not_exists',
  1232: 'reason_not_found',
  1233: 'complete_middle_name',
  1234: 'complete_phone',
  1235: 'complete_national_number',
  1236: 'order_not_exist',

  1300: 'validation_error',
  1301: 'email_not_correct',
  1302: 'invalid_phone_number',
  1303: 'gender_not_correct',
  1304: 'balance_not_enough',
  1305: 'limitation_exceeded',
  1306: 'otp_invalid',
  1307: 'verify_account',
  1308: 'daily_limit_exceeded',
  1309: 'confirm_code_invalid',
  1310: 'old_password_invalid',
  1311: 'new_password_required',
  1312: 'security_code_required',
  1313: 'cannot_transfer_to_this_account',
  1314: 'security_code_not_correct',
  1315: 'doc_id_used_before',
  1316: 'some_account_numbers_invalid',
  1317: 'array_data_empty',
  1318: 'try_again_later',
  1319: 'cannot_update_number_now',
  1320: 'amount_not_correct',
  1321: 'invalid_base64_format_for_images',
  1322: 'receiver_blocked_from_receiving',
  1323: 'sender_blocked_from_sending',
  1324: 'email_or_phone_not_correct',
  1325: 'limit_reached_try_later',
  1326: 'waitUntilReview',
  1327: 'update_data_before',
  1329: 'sub_account_recevied_Exceeded',
  1330: 'sub_account_sent_Exceeded',
  1331: 'master_account_balance_not_enogh',
  1335: 'invalid_natId_manager',
  1336: 'invalid_natId_commissioner',
  1337: 'invalid_natId_person',
  1338: 'pending_transaction_approval',
  1339: 'personal_account_no_third_party',
  1340: 'can_not_transfare_now',
  1341: 'otp_limit_exceeded',
  1342: 'login_limit_exceeded',
  1343: 'invalid_qr_code',
  1344: 'completeProfileFirst',
  1345: 'verify_account_first',
  1346: 'price_is_invalid',
  1347: 'max_sync_orders_reached',
  1348: 'max_approved_orders_reached',
  1349: 'platform_closed_try_again_later',
  1357: 'expired_time_less_than_or_equal_to_one_hour',
  1361: 'has_sending_sub_accounts',
  1362: 'cannot_have_sender_due_to_third_party',
  1375: 'your_account_is_closed',
  1376: 'you_are_reject_from_send_this_curr',
  1377: 'e1377',
  1378: 'e1378',

  1400: 'permission_denied',
  1401: 'e1401',

  1500: 'service_unavailable',
  1501: 'invalid_meter_number',
  1502: 'e_clean_payment_error',
  1503: 'green_energy_material_error',
  1504: 'green_energy_banned_meter',
  1505: 'e_clean_mismatched_payment',
  1506: 'e_clean_already_paid',
  1507: 'green_energy_mismatched_meter',
  1508: 'edu_pay_same_amount',
  1509: 'edu_code_not_match',
  1510: 'edu_already_pay',
  1511: 'syriatel_mtn_cash_invalid_phone_number',
  1512: 'syriatel_mtn_cash_same_amount',
  1513: 'invalid_transaction_type',
  1514: 'no_wallet_found',
  1515: 'max_limit_exceeded',
  1516: 'anjez_payment_locked',
  1517: 'anjez_payment_expired',
  1518: 'anjez_payment_already_paid',
  1519: 'e1519',
  1522: 'banks_otp_expired',
  1524: 'banks_otp_expired',
  1523: 'banks_invalid_bank_number',
  1525: 'pay_failed_exist_third_party',
  1526: 'billExpired',
  1527: 'e1527',
  1528: 'e1528',
  1529: 'e1529',
  1530: 'e1530',
  1531: 'e1531',
  1532: 'e1532',
  1533: 'greenEnergyDublicatePaymentError',
  1534: 'e1534',
  1535: 'e1535',
  1536: 'e1536',
  1537: 'e1537',
  1538: 'e1538',
  1539: 'e1539',
  1540: 'e1540',
  1541: 'e1541',
  1542: 'e1542',
  1543: 'e1543',
  1544: 'e1544',
  1546: 'e1546',
  1547: 'e1547',
} as const;

export type ResultMessageKey = (typeof RESULT_MESSAGE_KEYS)[keyof typeof RESULT_MESSAGE_KEYS];

/** Rows whose message is a text of their own, the same in every language. */
const FIXED_TEXT_RESULTS: Readonly<Record<number, string>> = {
  1110: 'Sub Account unhandled error',
};

/** Rows whose error value carries another code than the server's result. */
const CODE_OVERRIDES: Readonly<Record<number, number>> = {
  1524: 1522,
};

/** What a row does to the app besides giving its error value. */
export type ResultCodeEffect =
  /** The wallet session is ended and the error shown at once. */
  | 'endSession'
  /** The app is stopped: the update page, which offers no way on. */
  | 'appStopped'
  /** An update is required: the update page. */
  | 'updateRequired'
  /** The client is up to date enough: both version flags are cleared. */
  | 'versionAccepted';

const RESULT_EFFECTS: Readonly<Record<number, ResultCodeEffect>> = {
  1001: 'endSession',
  1224: 'appStopped',
  1225: 'updateRequired',
  1227: 'versionAccepted',
};

export type RowMessage =
  | { readonly kind: 'key'; readonly key: ResultMessageKey }
  | { readonly kind: 'fixed'; readonly text: string };

export interface ResultCodeRow {
  readonly result: number;
  /** The code of the error value. */
  readonly code: number;
  /** Shown when the server sends no message of its own. */
  readonly message: RowMessage;
  readonly effect: ResultCodeEffect | null;
}

function buildRows(): ReadonlyMap<number, ResultCodeRow> {
  const rows = new Map<number, ResultCodeRow>();
  const add = (result: number, message: RowMessage) =>
    rows.set(result, {
      result,
      code: CODE_OVERRIDES[result] ?? result,
      message,
      effect: RESULT_EFFECTS[result] ?? null,
    });
  for (const [result, key] of Object.entries(RESULT_MESSAGE_KEYS)) add(Number(result), { kind: 'key', key });
  for (const [result, text] of Object.entries(FIXED_TEXT_RESULTS))
    add(Number(result), { kind: 'fixed', text });
  return rows;
}

/** Every server result code the app knows, by result. */
export const RESULT_CODE_ROWS: ReadonlyMap<number, ResultCodeRow> = buildRows();

/** Results in this range are the server's own codes: its message is shown, and unknown ones give 9999. */
export const SERVER_RESULT_RANGE = { min: 1000, max: 1999 } as const;

export const ErrorCodes = {
  /** A result outside the server's range, or inside it without a row. */
  unknownResult: 9999,
  /** Anything thrown that is not an HTTP error answer. */
  thrown: 4000,
  /** An HTTP error that carries no answer. */
  noAnswer: 5000,
} as const;

export const STATUS_MESSAGE_KEYS = [
  'missing_data',
  'forbidden',
  'not_found',
  'send_timeout',
  'internal_server_error',
  'server_inder_maintinec',
] as const;

type StatusMessageKey = (typeof STATUS_MESSAGE_KEYS)[number];

export interface StatusRow {
  readonly snackBar: StatusMessageKey;
  readonly snackBarMs: number;
  readonly message: StatusMessageKey;
}

/** HTTP statuses with their own snack bar; the status is the error's code. */
export const STATUS_ROWS: ReadonlyMap<number, StatusRow> = new Map<number, StatusRow>([
  [400, { snackBar: 'missing_data', snackBarMs: 3_000, message: 'missing_data' }],
  [403, { snackBar: 'forbidden', snackBarMs: 3_000, message: 'forbidden' }],
  [404, { snackBar: 'not_found', snackBarMs: 3_000, message: 'not_found' }],
  [408, { snackBar: 'send_timeout', snackBarMs: 3_000, message: 'send_timeout' }],
  [500, { snackBar: 'internal_server_error', snackBarMs: 10_000, message: 'internal_server_error' }],
  [501, { snackBar: 'internal_server_error', snackBarMs: 10_000, message: 'internal_server_error' }],
  // The snack bar speaks of maintenance while the error value keeps the server-error text.
  [502, { snackBar: 'server_inder_maintinec', snackBarMs: 2_000, message: 'internal_server_error' }],
]);

type ThrownMessageKey =
  | 'connection_timeout'
  | 'send_timeout'
  | 'receive_timeout'
  | 'bad_certificate'
  | 'request_cancelled'
  | 'connection_error'
  | 'something_went_wrong';

/** The text of a thrown transport failure, by kind; a bad response is mapped by its answer instead. */
export const TRANSPORT_MESSAGE_KEYS: Readonly<
  Record<Exclude<TransportErrorKind, typeof Kind.badResponse>, ThrownMessageKey>
> = {
  [Kind.connectionTimeout]: 'connection_timeout',
  [Kind.sendTimeout]: 'send_timeout',
  [Kind.receiveTimeout]: 'receive_timeout',
  [Kind.badCertificate]: 'bad_certificate',
  [Kind.cancelled]: 'request_cancelled',
  [Kind.connectionError]: 'connection_error',
  [Kind.other]: 'something_went_wrong',
};

/** Every message key the error mapping looks up. */
export type ErrorMessageKey =
  | ResultMessageKey
  | StatusMessageKey
  | ThrownMessageKey
  | 'unknown_error'
  | 'no_response_from_server'
  | 'unauthorized_access'
  | 'support_unauthorized_session';
