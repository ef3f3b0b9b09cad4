/*
 * Holds the Arabic texts as one table that `loadArabicMessages` imports on demand and wraps in a
 * `MessageLookup`. The `MessageTable` type ties it to the English table: a missing key, an extra
 * key or an incompatible signature fails the typecheck. Fixed texts are answered as they stand,
 * while functions get just the first element of the argument list, so a message can use one value.
 */
import type { MessageTable } from './message-table';
import { pluralMessage } from './plural-message';

/** Arabic texts by message key, in the English table's key order. */
export const arabicMessages: MessageTable = {
  SP: 'ليرة سورية',
  USD: 'دولار امريكي',
  a11y_guard_apps_title: 'التطبيقات التي لديها هذه الصلاحية',
  a11y_guard_block_desc: 'اكتشف ديزي ديفو على هاتفك تطبيقات لديها صلاحية إمكانية الوصول.',
  a11y_guard_close_app: 'إغلاق تطبيق ديزي ديفو',
  a11y_guard_how_desc: 'أوقف صلاحية إمكانية الوصول لهذه التطبيقات، وبعدها يمكنك استخدام ديزي ديفو مجدداً.',
  a11y_guard_how_title: 'للمتابعة',
  a11y_guard_open_settings: 'فتح إعدادات إمكانية الوصول',
  a11y_guard_open_settings_failed:
    'تعذّر فتح الإعدادات. يرجى إيقاف صلاحية إمكانية الوصول لهذه التطبيقات من إعدادات هاتفك.',
  a11y_guard_title: 'تم إيقاف ديزي ديفو مؤقتاً لحماية حسابك',
  a11y_guard_why_desc:
    'تسمح صلاحية إمكانية الوصول لأي تطبيق يملكها برؤية ما يظهر على شاشتك والتحكم بهاتفك، بما في ذلك ديزي ديفو. لذلك تم إيقاف ديزي ديفو لحماية حسابك طالما أن هذه الصلاحية مفعّلة.',
  a11y_guard_why_title: 'لماذا لا يمكنني المتابعة؟',
  acceptPolicy: 'أوافق على الشروط والأحكام',
  accountCreatedDate: 'تاريخ إنشاء الحساب',
  already_exists: 'موجود بالفعل.',
  amountMustBeLessThanOrEqual: 'أدخل أقل من ',
  appName: 'ديزي ديفو!',
  e1116: 'اسم الجهة الحكومية مستخدم مسبقا',
  e1117: 'بيانات الإصدار مفقودة في الترويسة',
  encryption_error: 'يوجد خطأ ما!',
  general_error: 'خطأ عام.',
  // The forms are all built before `pluralMessage` picks one for `count`. The `two` form carries
  // no digit because the Arabic dual noun itself says two.
  hoursLabel: (count: number) =>
    pluralMessage('ar', count, {
      zero: '',
      one: '1 ساعة',
      two: 'ساعتين',
      few: `${count} ساعات`,
      many: `${count} ساعة`,
      other: `${count} ساعة`,
    }),
  minutesLabel: (count: number) =>
    pluralMessage('ar', count, {
      zero: '',
      one: '1 دقيقة',
      two: 'دقيقتين',
      few: `${count} دقائق`,
      many: `${count} دقيقة`,
      other: `${count} دقيقة`,
    }),
  missing_data: 'بيانات غير كاملة',
  // `few` takes the plural noun, while `many` and `other` go back to the singular one: 103 gives
  // the `few` text.
  secondsLabel: (count: number) =>
    pluralMessage('ar', count, {
      zero: '',
      one: '1 ثانية',
      two: 'ثانيتين',
      few: `${count} ثواني`,
      many: `${count} ثانية`,
      other: `${count} ثانية`,
    }),
  sub_account_recevied_Exceeded: ' لقد وصل الحساب الى حد الاستلام المسموح',
  // `String` accepts whatever the caller passes: an array of names comes out joined by commas
  // without spaces, and undefined as the word "undefined".
  threat_malware: (value: unknown) => `تم العثور على تطبيقات ضارة على جهازك: ${String(value)}. يرجى حذفها`,
  welcomeMessage: 'أهلا بك في ديزي ديفو\nتم إنشاء الحساب بنجاح!',
};
