import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ContactPageOutlined from '@mui/icons-material/ContactPageOutlined';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WcRounded from '@mui/icons-material/WcRounded';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import WidgetsRounded from '@mui/icons-material/WidgetsRounded';
import WorkHistoryOutlined from '@mui/icons-material/WorkHistoryOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { type Glyph, GlyphIcon, type GlyphIconProps, statusGlyphs } from './glyph-icon';
import type { AppIconName } from './icon-glyphs';
import { LightIcon } from './light-icon';

const glyphs: Readonly<Record<AppIconName, Glyph>> = {
  accountInfo: { icon: ContactPageOutlined },
  add: { icon: AddRounded },
  annualIncome: { icon: PaymentsOutlined },
  // The back glyph points right, as a right-to-left page reads it; left-to-right pages mirror it.
  back: { icon: ArrowForwardIosRounded },
  bell: { icon: NotificationsNoneRounded },
  calendar: { icon: CalendarMonthOutlined },
  commissioner: { icon: BadgeOutlined },
  company: { icon: BusinessRounded },
  edit: { icon: EditOutlined },
  email: { icon: MailOutlineRounded },
  eye: { icon: VisibilityOutlined },
  eyeOff: { icon: VisibilityOffOutlined },
  failure: statusGlyphs.failure,
  favorite: { icon: FavoriteRounded },
  gender: { icon: WcRounded },
  governmentEntity: { icon: AccountBalanceOutlined },
  home: { icon: HomeOutlined },
  homeSelected: { icon: HomeRounded },
  incomeSource: { icon: AccountBalanceWalletOutlined },
  language: { icon: LanguageRounded },
  link: { icon: LinkRounded },
  linkedDevices: { icon: DevicesRounded },
  location: { icon: LocationOnOutlined },
  lock: { icon: LockOutlined },
  logout: { icon: LogoutRounded },
  note: { icon: StickyNote2Outlined },
  occupation: { icon: WorkHistoryOutlined },
  organization: { icon: CorporateFareRounded },
  phone: { icon: PhoneAndroidRounded },
  profile: { icon: AccountCircleOutlined },
  project: { icon: WorkOutlineRounded },
  scan: { icon: QrCodeScannerRounded },
  search: { icon: SearchRounded },
  securityCode: { icon: KeyRounded },
  securitySettings: { icon: ShieldOutlined },
  // Like back, the send glyph faces a right-to-left reader: its arrow points left.
  send: { icon: SendRounded, flipped: true },
  services: { icon: WidgetsOutlined },
  servicesSelected: { icon: WidgetsRounded },
  share: { icon: ShareRounded },
  success: statusGlyphs.success,
  theme: { icon: DarkModeOutlined },
  transactionSettings: { icon: TuneRounded },
  transactions: { icon: ReceiptLongOutlined },
  transactionsSelected: { icon: ReceiptLongRounded },
  user: { icon: PersonOutlineRounded },
  verified: { icon: VerifiedRounded },
};

export interface AppIconProps extends Omit<GlyphIconProps, 'glyph'> {
  readonly name: AppIconName;
}

/** One of the app's icons. */
export function AppIcon({ name, ...props }: AppIconProps) {
  return <GlyphIcon glyph={glyphs[name]} name={name} {...props} />;
}

/** One of the app's icons as a plain `<svg>`, for the first screens. */
export function LightAppIcon({ name, ...props }: AppIconProps) {
  return <LightIcon glyph={glyphs[name]} name={name} {...props} />;
}
