/**
 * The service writes its refusals in the language the request's "lang" header names: Arabic for "ar",
 * English otherwise. Endpoints write the English text; the Arabic comes from this table, keyed by that
 * text, where "{}" stands for a value the message carries (kept as it is in both languages).
 */
import type { Reply } from './replies.ts';

/**
 * The key has to repeat the endpoint's text exactly, full stops included, because the whole
 * message is matched: "Account not found." has a row, and the same words without the stop would
 * stay English. Placeholders are filled by position, so the first "{}" of the Arabic text receives
 * the first value of the English one; a translation that needs the values in another order cannot
 * be expressed here. Rows are tried from top to bottom and the first match wins, so a row with
 * "{}" must not come before a fixed text it would also match.
 */
const ARABIC: Readonly<Record<string, string>> = {
  // Exchange offices.
  'No exchange office has the id {}': 'لا يوجد مكتب صرافة بالمعرّف {}',
  'This exchange office is out of service': 'مكتب الصرافة هذا متوقف عن الخدمة',
  'This exchange office does not offer this operation': 'لا يقدّم مكتب الصرافة هذا هذه العملية',
  'The amount is outside the limits of this exchange office': 'المبلغ خارج حدود مكتب الصرافة هذا',
  'The rate or the fee has changed. Load the office again.':
    'تغيّر السعر أو العمولة. حمّل بيانات المكتب مجدداً.',
  'The balance is not enough': 'الرصيد غير كافٍ',
  'No pending deposit has the number {}': 'لا يوجد طلب إيداع معلّق بالرقم {}',
  'Enter the full name and a mobile number': 'أدخل الاسم الكامل ورقم جوال',
  // Banks.
  'No bank has the id {}': 'لا يوجد بنك بالمعرّف {}',
  'The verification code has expired.': 'انتهت صلاحية رمز التحقق.',
  'The account number or the national number is not correct': 'رقم الحساب أو الرقم الوطني غير صحيح',
  'This customer is linked already': 'هذا العميل مرتبط مسبقاً',
  // Sign-in, second factor and contact verification.
  'Enter your e-mail and your password': 'أدخل بريدك الإلكتروني وكلمة المرور',
  'The e-mail or the password is not correct': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'The device key must be "##" followed by a version-4 UUID':
    'يجب أن يكون مفتاح الجهاز "##" يليه معرّف UUID من الإصدار 4',
  'The code is not correct': 'الرمز غير صحيح',
  'Too many wrong codes. Ask for a new code.': 'أُدخلت رموز خاطئة كثيرة. اطلب رمزاً جديداً.',
  'Too many wrong codes. Sign in again for a new code.':
    'أُدخلت رموز خاطئة كثيرة. سجّل الدخول مجدداً لتحصل على رمز جديد.',
  'No code was sent to this number. Ask for a new code.': 'لم يُرسَل أي رمز إلى هذا الرقم. اطلب رمزاً جديداً.',
  'No code was sent to this account. Sign in first.': 'لم يُرسَل أي رمز إلى هذا الحساب. سجّل الدخول أولاً.',
  'A code was sent a moment ago. Ask for a new one in {} seconds.':
    'أُرسل رمز قبل لحظات. اطلب رمزاً جديداً بعد {} ثانية.',
  'The e-mail or the phone number is not correct': 'البريد الإلكتروني أو رقم الهاتف غير صحيح',
  'This account is verified already. Sign in.': 'هذا الحساب موثّق مسبقاً. سجّل الدخول.',
  'The password is not correct': 'كلمة المرور غير صحيحة',
  'This account has already been verified': 'تم توثيق هذا الحساب مسبقاً',
  'Both photos must be JPEG images': 'يجب أن تكون الصورتان بصيغة JPEG',
  'Your photos are already under review': 'صورك قيد المراجعة بالفعل',
  'The security code must be twelve capital letters':
    'يجب أن يتألف رمز الأمان من اثني عشر حرفاً لاتينياً كبيراً',
  'A mobile number has ten digits and starts with 09': 'رقم الجوال عشرة أرقام ويبدأ بـ 09',
  'This number belongs to another account': 'هذا الرقم مسجّل لحساب آخر',
  // Deactivation.
  'This account cannot be deactivated': 'لا يمكن إلغاء تفعيل هذا الحساب',
  // Profile and contact change.
  'This call is for another type of account': 'هذا الطلب مخصص لنوع آخر من الحسابات',
  'Enter a valid e-mail address': 'أدخل بريداً إلكترونياً صالحاً',
  'This e-mail belongs to another account': 'هذا البريد الإلكتروني مسجّل لحساب آخر',
  // Version check.
  'No platform has the id {}': 'لا توجد منصة بالمعرّف {}',
  '"{}" is not a version number': '"{}" ليس رقم إصدار',
  'The service is stopped for {}': 'الخدمة متوقفة على {}',
  'Version {} is no longer served; {} is current': 'الإصدار {} لم يعد مدعوماً؛ الإصدار الحالي {}',
  'Version {} is available': 'الإصدار {} متاح',
  // History.
  'A first page is asked for with lastStrTranId "0"': 'تُطلب الصفحة الأولى بالقيمة "0" في lastStrTranId',
  'lastStrTranId is no transaction of this account': 'lastStrTranId لا يطابق أي عملية لهذا الحساب',
  'A sub-account reads its history through SubAccount/getTransactionLogs':
    'يقرأ الحساب الفرعي سجله عبر SubAccount/getTransactionLogs',
  'Only a signed-in sub-account reads its history here': 'لا يقرأ سجله هنا إلا حساب فرعي مسجّل الدخول',
  'The end date is before the start date': 'تاريخ النهاية يسبق تاريخ البداية',
  'Only an owner account reads the logs of its sub-accounts':
    'لا يقرأ سجلات الحسابات الفرعية إلا الحساب المالك',
  'No sub-account of this account has the id {}': 'لا يملك هذا الحساب حساباً فرعياً بالمعرّف {}',
  // Payment services.
  'No service container has the id {}': 'لا توجد حاوية خدمات بالمعرّف {}',
  'No saved file has the id {}': 'لا يوجد ملف محفوظ بالمعرّف {}',
  'The file name is not valid': 'اسم الملف غير صالح',
  'This service keeps no saved files': 'هذه الخدمة لا تحفظ ملفات',
  'The values do not fill the form of this service': 'القيم لا تملأ نموذج هذه الخدمة',
  'This is not a billing service': 'هذه ليست خدمة فواتير',
  'This bill is not due': 'هذه الفاتورة غير مستحقة',
  'The bill does not match the one the service sent': 'الفاتورة لا تطابق الفاتورة التي أرسلتها الخدمة',
  // Electricity meters.
  'Service is unavailable right now': 'الخدمة غير متاحة حاليًا',
  'Invalid Meter Number': 'رقم العداد غير صالح',
  'Error in paying the cleanliness fee.': 'خطأ في دفع رسوم النظافة',
  'Error in paying for the materials.': 'خطأ في دفع ثمن المواد',
  'Charging this meter is not allowed': 'لا يُسمح بشحن هذا العداد',
  'You must pay the same due amount': 'يجب دفع نفس المبلغ المستحق',
  'This month has been paid in advance': 'تم دفع هذا الشهر مسبقًا',
  'Please check the meter number': 'تأكد من رقم العداد',
  'The recharge operation cannot be performed twice within one minute.':
    'لا يمكن اجراء عملية الشحن مرتين خلال الدقيقة الواحدة',
  // Linked devices.
  'The code does not name a session': 'الرمز لا يدل على أي جلسة',
  'The session must end in the future': 'يجب أن ينتهي أجل الجلسة في المستقبل',
  'This session is already linked': 'هذه الجلسة مرتبطة مسبقاً',
  'No such session': 'لا توجد جلسة كهذه',
  // Transfers and account lookups, and the validation error of every family.
  'tranId is no transaction between this account and the address':
    'tranId لا يطابق أي عملية بين هذا الحساب وهذا العنوان',
  'Validation error': 'خطأ في التحقق',
  'Account not found.': 'الحساب غير موجود.',
  'Currency not found.': 'العملة غير موجودة.',
  'Insufficient balance to complete the transaction': 'الرصيد غير كافٍ لإتمام العملية',
  'Limit exceeded.': 'تم تجاوز الحد.',
  'Daily limit has been exceeded.': 'تم تجاوز الحد اليومي.',
  'Invalid confirmation Code': 'رمز التأكيد غير صالح',
  'Transfers to this account are not allowed.': 'التحويل إلى هذا الحساب غير مسموح.',
  'The entered amount is incorrect.': 'المبلغ المدخل غير صحيح.',
  'The recipient is blocked from receiving funds.': 'المستلم ممنوع من استلام الأموال.',
  'You are blocked from sending funds.': 'أنت ممنوع من إرسال الأموال.',
  'you reached your sending limit.': 'لقد بلغت حد الإرسال الخاص بك.',
  // Favourites and the owner's sub-accounts.
  'This account is already in your favorites': 'هذا الحساب موجود مسبقاً في المفضلة',
  'This account is not in your favorites': 'هذا الحساب غير موجود في المفضلة',
  'This notification was not found': 'لم يتم العثور على هذا الإشعار',
  'You cannot add your own account to favorites': 'لا يمكنك إضافة حسابك إلى المفضلة',
  'A sub-account has no sub-accounts of its own': 'ليس للحساب الفرعي حسابات فرعية خاصة به',
  'An upgrade request is waiting for review already': 'يوجد طلب ترقية قيد المراجعة مسبقاً',
  'No sub-account of yours has this id': 'لا يوجد لديك حساب فرعي بهذا الرقم',
  'Your balance is not enough to feed the sub-account': 'رصيدك غير كافٍ لتغذية الحساب الفرعي',
  'This sub-account is disabled': 'هذا الحساب الفرعي معطّل',
  'A sub-account that has moved money cannot be deleted': 'لا يمكن حذف حساب فرعي أجرى عمليات مالية',
  'Settle the sub-account before deleting it': 'قم بتسوية الحساب الفرعي قبل حذفه',
  'Only an owner account manages sub-accounts': 'إدارة الحسابات الفرعية متاحة للحساب الرئيسي فقط',
  'Only a sub-account reads its own settings': 'إعدادات الحساب الفرعي متاحة للحساب الفرعي نفسه فقط',
  'This account is an owner already': 'هذا الحساب رئيسي مسبقاً',
  'The password needs eight characters with upper and lower case and a digit':
    'يجب أن تتكون كلمة المرور من ثمانية محارف على الأقل تتضمن حرفاً كبيراً وحرفاً صغيراً ورقماً',
  'The transfer PIN has four digits': 'رمز التحويل مؤلف من أربعة أرقام',
  // Sign-up.
  'The chosen type does not exist': 'النوع المختار غير موجود',
  'The chosen activity does not exist': 'النشاط المختار غير موجود',
  'The security code is not correct': 'رمز الأمان غير صحيح',
  'A national ID has eleven digits': 'الرقم الوطني مؤلف من أحد عشر رقماً',
  'Governorate not exists.': 'المحافظة غير موجودة.',
  // Authorized editors.
  'The third party is already registered': 'الطرف الثالث مسجل مسبقاً',
  'Third-party request not found.': 'لم يتم العثور على طلب الطرف الثالث.',
  'The pending transaction ID is not found': 'رقم المعاملة المعلقة غير موجود',
  'There is a pending transaction awaiting approval or rejection':
    'توجد معاملة معلقة بانتظار الموافقة أو الرفض',
  'Personal accounts cannot include third parties': 'لا يمكن للحسابات الشخصية أن تضم أطرافاً ثالثة',
  'The linking code is not valid': 'رمز الربط غير صالح',
  'An account cannot be its own editor': 'لا يمكن للحساب أن يكون محرراً لنفسه',
  'This prize code is not valid': 'رمز الجائزة هذا غير صالح',
  // MTN Cash wallets.
  'The entered wallet number is incorrect': 'رقم المحفظة المدخل غير صحيح',
  'You cannot send two transfers of the same amount on the same day':
    'لا يمكنك إرسال تحويلين بالمبلغ نفسه في اليوم نفسه',
  'This wallet number is linked already': 'رقم المحفظة هذا مربوط مسبقاً',
  'This number is not linked to an MTN Cash wallet of yours': 'هذا الرقم غير مربوط بمحفظة إم تي إن كاش لديك',
  'No refund waits under this operation': 'لا يوجد استرداد بانتظار التأكيد لهذه العملية',
  'The MTN Cash wallet does not hold this amount': 'محفظة إم تي إن كاش لا تحوي هذا المبلغ',
  'This bundle is not offered': 'هذه الباقة غير متاحة',
  // The support host, whose refusals are {"error": {"message"}} bodies.
  'No code was sent to this phone number': 'لم يُرسَل أي رمز إلى رقم الهاتف هذا',
  'The code is not the one sent': 'الرمز غير مطابق للرمز المرسَل',
  'No wallet session presents this key': 'لا توجد جلسة محفظة تحمل هذا المفتاح',
  'The e-mail is not that of the signed-in account': 'البريد الإلكتروني لا يخص الحساب المسجّل الدخول',
  'The internal support token does not belong to this sign-in': 'رمز الدعم الداخلي لا يخص هذا الدخول',
  'The support access token has expired': 'انتهت صلاحية رمز الوصول إلى الدعم',
  'No such topic': 'لا يوجد موضوع كهذا',
  'No such location': 'لا يوجد موقع كهذا',
  'The contact already has an open conversation': 'لديك محادثة مفتوحة مسبقاً',
  'No active conversation': 'لا توجد محادثة نشطة',
  'A message needs a text or a file': 'تحتاج الرسالة إلى نص أو ملف',
  'The Conversation was ended': 'انتهت المحادثة',
};

/**
 * One row of the table, prepared for matching: the expression recognises the English message and
 * captures its values, and the Arabic text receives them.
 */
interface Pattern {
  /**
   * Anchored at both ends, with one capture group for each "{}" of the key, in the key's order.
   */
  readonly english: RegExp;
  /**
   * Still the template with its "{}" marks; they are filled for each message and the stored text
   * never changes.
   */
  readonly arabic: string;
}

/**
 * Makes literal text match only itself inside an expression. "Account not found." becomes "Account
 * not found\.", so its last character has to be a full stop and not just any character. In the
 * replacement, "$&" stands for the character found, which is put back behind a backslash.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Built once when the module loads, in table order. The key is cut at "{}" before the pieces are
 * escaped, since escaping first would turn the marks into "\{\}" and the cut would no longer find
 * them. "Version {} is available" gives the pieces "Version " and " is available", joined to
 * "^Version (.*?) is available$". A key that ends in "{}" leaves an empty last piece, and the
 * closing "$" then makes the lazy group run to the end of the message. The "s" flag lets a value
 * contain line breaks.
 */
const PATTERNS: readonly Pattern[] = Object.entries(ARABIC).map(([english, arabic]) => ({
  english: new RegExp(`^${english.split('{}').map(escapeRegExp).join('(.*?)')}$`, 's'),
  arabic,
}));

/** The English templates that have an Arabic form, for tests that check a refusal is covered. */
export const TRANSLATED_REFUSALS: readonly string[] = Object.keys(ARABIC);

/** `message` in `language`; a message without an Arabic form stays as it is. */
export function refusalIn(language: string | undefined, message: string): string {
  // The comparison is exact: "AR", "ar-SY" and an absent header all keep the English text, just as
  // "en" or "fr" do.
  if (language !== 'ar') return message;
  // A linear search, because a message with values filled in cannot be looked up by key. It stops
  // at the first row that fits.
  for (const { english, arabic } of PATTERNS) {
    // The expressions have no "g" flag, so exec keeps no position between calls and the shared
    // patterns can be used again for each message.
    const match = english.exec(message);
    if (match === null) continue;
    // Counts the placeholders filled so far. Group 0 is the whole message, so the values start at
    // group 1.
    let value = 0;
    // For "Version 3.0.3 is no longer served; 3.1.0 is current" the groups are "3.0.3" and
    // "3.1.0"; the first "{}" takes match[1], the second match[2]. The replacement is a function
    // so that a value containing "$&" or "$1" is inserted as it stands and not read as a
    // replacement pattern. A placeholder with no group behind it becomes empty text.
    return arabic.replace(/\{\}/g, () => match[1 + value++] ?? '');
  }
  // No row fits, so the reader gets the English text. Callers recognise this case by comparing the
  // result with what they passed in.
  return message;
}

/** The message of a support refusal's `{"error": {"message"}}` body; undefined for any other body. */
function supportRefusalMessage(body: unknown): string | undefined {
  // The body can be anything, and "in" throws on null and on primitives, so both are ruled out
  // first; typeof alone would let null through because it reports "object". The plain { message }
  // body of httpRefusal leaves here, as it has no "error" key.
  if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
  const { error } = body;
  // The same guard one level down: an "error" that is a plain string or null is not this kind of
  // body and must not reach the "in" test.
  if (typeof error !== 'object' || error === null || !('message' in error)) return undefined;
  // A message that is a number or an object counts as no refusal text, so refusalIn is handed only
  // strings.
  return typeof error.message === 'string' ? error.message : undefined;
}

/** An endpoint's refusal in the language of the request's "lang" header; every other reply as it is. */
export function inRequestLanguage(reply: Reply, language: string | undefined): Reply {
  // The two kinds of reply keep their message in different places and mark a refusal differently:
  // a JSON reply by its HTTP status, an envelope by its succeeded flag, since failure() answers
  // with status 200.
  if (reply.kind === 'json') {
    // The status is tested first because an answer below 400 may carry the same { error: { message
    // } } shape as data, and that has to go out untouched.
    const english = reply.status >= 400 ? supportRefusalMessage(reply.body) : undefined;
    if (english === undefined) return reply;
    const message = refusalIn(language, english);
    // An unchanged message returns the same object, which the tests check by identity. Otherwise
    // the reply and its body are copied and not edited in place; the status and the body's other
    // top-level keys carry over, and the new error object holds the message alone. The cast is
    // sound because supportRefusalMessage returned a string, which it does only for an object
    // body.
    return message === english
      ? reply
      : { ...reply, body: { ...(reply.body as object), error: { message } } };
  }
  // The message of a success stays English even if the table has that very text. A refusal without
  // a message, as failure(1300) gives, has nothing to translate, and the null test also narrows
  // the type for refusalIn.
  if (reply.envelope.succeeded || reply.envelope.message === null) return reply;
  const message = refusalIn(language, reply.envelope.message);
  // Both levels are copied because their fields are readonly and the handler's reply may be used
  // again. The result code, data and status stay the same, so code that reads the number behaves
  // alike in both languages.
  return message === reply.envelope.message ? reply : { ...reply, envelope: { ...reply.envelope, message } };
}
