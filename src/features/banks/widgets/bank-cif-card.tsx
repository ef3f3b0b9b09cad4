/*
 * Draws one linked customer as a card with a column of four text lines and the bank's logo beside
 * it. The colour text goes through bankCardColor first, and the result decides between the theme's
 * card look and a filled box. Which identity number is filled in decides both the account type and
 * the last line. The card keeps no state of its own and takes everything from its props.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type CSSObject, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, cardDecoration, scaledRadius } from '../../../ui/theme';
import { NetworkPicture } from '../../../ui/tiles';
import { bankCardColor } from './bank-card-color';

export interface BankCifCardProps {
  /** The bank's colour text; without a readable one the card keeps the theme's look. */
  readonly color?: string | null;
  readonly bankName: string;
  readonly name: string;
  readonly number: string;
  readonly logoUrl: string;
  readonly nationalId?: string | null;
  readonly commercialRegister?: string | null;
  /** Laid over the coloured box when a colour is given. */
  readonly decoration?: CSSObject;
  /**
   * Without it the card is disabled: it is still drawn but takes no clicks.
   */
  readonly onTap?: () => void;
}

/** One linked bank customer: who, at which bank, of which kind, and the bank's logo. */
export function BankCifCard({
  color,
  bankName,
  name,
  number,
  logoUrl,
  nationalId,
  commercialRegister,
  decoration,
  onTap,
}: BankCifCardProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const fill = bankCardColor(color);
  // The unreadable colour is tested first, so decoration is ignored in that case: 'red' gives the
  // theme's look whatever was passed. With a readable colour, a given decoration is used in place
  // of the default box, so it has to bring its own background and corners.
  const box: CSSObject =
    fill === null
      ? cardDecoration(theme)
      : (decoration ?? { backgroundColor: fill, borderRadius: `${scaledRadius(12)}px` });
  const individual = nonEmpty(nationalId);
  const corporate = nonEmpty(commercialRegister);
  // The national id wins when both numbers are filled in, here and in the last line below, so the
  // two agree. With neither, the type is empty and the last line has no text, but its minHeight
  // still holds the space.
  const kind = individual ? t.banks_personal_acc : corporate ? t.banks_corporate_acc : '';
  return (
    <ButtonBase
      component="div"
      data-bank-cif-card={number}
      data-card-color={fill ?? 'theme'}
      onClick={onTap}
      disabled={onTap === undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: '12px',
        boxSizing: 'border-box',
        textAlign: 'start',
        color: theme.scheme.surface,
        ...box,
      }}
    >
      <Box sx={{ flex: '8 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box data-cif-title="" sx={{ ...AppTextStyles.semiBold16 }}>
          {`${name} - ${bankName}`}
        </Box>
        <Box sx={{ ...AppTextStyles.medium14 }}>
          {`${t.banksCif}: `}
          <LtrRun text={number} />
        </Box>
        <Box sx={{ ...AppTextStyles.medium14 }}>{`${t.banks_acc_type}: ${kind}`}</Box>
        <Box sx={{ ...AppTextStyles.medium14, minHeight: '1.2em' }}>
          {individual ? (
            <>
              {`${t.banks_national_id}: `}
              <LtrRun text={nationalId ?? ''} />
            </>
          ) : corporate ? (
            <>
              {`${t.banks_commercial_registration_num}: `}
              <LtrRun text={commercialRegister ?? ''} />
            </>
          ) : null}
        </Box>
      </Box>
      <Box
        data-bank-logo=""
        sx={{
          flex: '2 1 0',
          minWidth: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& img': { maxWidth: '100%', maxHeight: '100%' },
        }}
      >
        <NetworkPicture url={logoUrl} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Counts null, undefined and '' as absent; blanks are not trimmed, so ' ' counts as filled in. It
 * returns a plain boolean and does not narrow its argument's type, which is why the card still
 * writes nationalId ?? ''.
 */
function nonEmpty(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}
