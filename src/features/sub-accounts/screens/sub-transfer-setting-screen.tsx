/*
 * Edits two limit drafts in place, one per currency tab, and lets the proceed button close the
 * page only when both forms pass. Each field has two rules: one decides the message shown, the
 * other what is stored. Typed text goes through a writer into the draft, and pressing proceed then
 * validates both forms and either pops the route or brings a failing tab forward. The pop carries
 * no result, so the opener sees the edits only through the drafts it passed in.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { AppForm, FormController, requiredTextValidator, type TextValidator } from '../../../ui/fields';
import { AppTextStyles } from '../../../ui/theme';
import {
  BLOCKED_LIMIT,
  type LimitsDraft,
  storedLimitOfText,
  validateLimitAmount,
} from '../state/sub-account-rules';
import { CurrencyLimitsEditor } from '../widgets/currency-limits-editor';

export interface SubTransferSettingScreenProps {
  /** Both edited in place; the opener reads them when the page closes. */
  readonly usdCurrencyLimits: LimitsDraft;
  readonly syCurrencyLimits: LimitsDraft;
  readonly isEditingAllowed: boolean;
}

/** A Syrian-pound amount's rule, passed over while its direction is blocked. */
function syrianRule(limits: LimitsDraft, direction: 'maxSent' | 'maxReceived') {
  // The draft is read at each validation, not when the rule is made, so a block switched on or off
  // since the last draw counts. Without this exception the -1 of a blocked direction would be
  // judged as an amount.
  return (text: string | null | undefined) =>
    limits[direction] === BLOCKED_LIMIT ? null : validateLimitAmount(text);
}

/** A sub-account's send and receive limits in US dollars and Syrian pounds. */
export function SubTransferSettingScreen({
  usdCurrencyLimits,
  syCurrencyLimits,
  isEditingAllowed,
}: SubTransferSettingScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const [tab, setTab] = useState(0);
  // Made once and kept across draws, so each form stays tied to its controller. The order must
  // match the tabs below, because both are reached by the same index.
  const [forms] = useState(() => [new FormController(), new FormController()]);
  const tabs = [
    { label: t.dollar, limits: usdCurrencyLimits, currencyId: 1, hint: t.usd, syrian: false },
    { label: t.syrianPoint, limits: syCurrencyLimits, currencyId: 2, hint: t.sp, syrian: true },
  ];
  const ruleOf = (limits: LimitsDraft, syrian: boolean, direction: 'maxSent' | 'maxReceived') =>
    syrian ? syrianRule(limits, direction) : requiredTextValidator;
  const writer =
    (limits: LimitsDraft, currencyId: number, direction: 'maxSent' | 'maxReceived', rule: TextValidator) =>
    (text: string) => {
      // Holds even if the editor reports a change in the read-only form, so the opener's drafts
      // stay as they were.
      if (!isEditingAllowed) return;
      // Set with every write, so an edited draft carries the currency of the tab it was edited in.
      limits.currencyId = currencyId;
      // On the pound tab '1500' is stored as 1500, while '1550' fails the rule and is stored as
      // null.
      limits[direction] = storedLimitOfText(text, rule);
    };
  // The map validates both forms before the search; stopping at the first failure would leave the
  // other tab without its messages. If dollars pass and pounds fail, the list is [false, true] and
  // tab 1 is shown.
  const proceed = () => {
    // Every field of both tabs shows its message; the first tab with one comes to the front.
    const failing = forms.map((form) => !form.validate()).indexOf(true);
    if (failing === -1) router.pop();
    else setTab(failing);
  };
  return (
    <PageColumn marker="sub-transfer-setting-screen">
      <AppTopBar title={t.transferSettings} showBack />
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{ marginTop: '8px', '& .MuiTabs-indicator': { height: '2px' } }}
      >
        {tabs.map((item, index) => (
          <Tab
            key={item.label}
            label={item.label}
            sx={index === tab ? AppTextStyles.semiBold13 : AppTextStyles.regular13}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: '8px' }}>
        {tabs.map((item, index) => {
          const sendRule = ruleOf(item.limits, item.syrian, 'maxSent');
          const receiveRule = ruleOf(item.limits, item.syrian, 'maxReceived');
          const form = forms[index] ?? new FormController();
          // The text typed is checked itself: the block it may replace says nothing of it.
          const storeRule = item.syrian ? validateLimitAmount : requiredTextValidator;
          // The other tab is hidden, not removed, so its typed text stays and its form can still
          // be validated from here.
          return (
            <Box key={item.label} data-limits-tab={item.currencyId} hidden={index !== tab}>
              <AppForm controller={form}>
                <CurrencyLimitsEditor
                  limits={item.limits}
                  label={item.hint}
                  isEditingAllowed={isEditingAllowed}
                  onSendChanged={writer(item.limits, item.currencyId, 'maxSent', storeRule)}
                  onReceiveChanged={writer(item.limits, item.currencyId, 'maxReceived', storeRule)}
                  sendValidator={sendRule}
                  receiveValidator={receiveRule}
                />
              </AppForm>
            </Box>
          );
        })}
      </Box>
      {isEditingAllowed && (
        <Box sx={{ padding: '14px' }}>
          <AppButton text={t.proceed_to_creation} onPressed={proceed} />
        </Box>
      )}
    </PageColumn>
  );
}
