import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useOverlayTitleId } from '../../platform/navigation';
import { AppTextStyles, isArabic, scaledRadius } from '../theme';

/** The Intl locale of the picker texts: Arabic names and digits in Arabic, English otherwise. */
export function pickerLocale(): string {
  return isArabic() ? 'ar' : 'en';
}

/** The card both pickers sit on, with the help text over their header. */
export function PickerFrame({
  label,
  helpText,
  header,
  children,
  onCancel,
  onOk,
}: {
  label: string;
  helpText: string | undefined;
  header: ReactNode;
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
}): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const { scheme } = theme;
  const button = {
    ...AppTextStyles.semiBold13,
    color: scheme.primary,
    backgroundColor: 'transparent',
    textTransform: 'none',
    // The 24 of the design pads the label's sides; above and below it would make a 60-high button.
    padding: `10px ${scaledRadius(24)}px`,
    borderRadius: `${scaledRadius(24)}px`,
    minWidth: 0,
  } as const;
  return (
    // The dialog around it is named after the card.
    <Paper
      id={useOverlayTitleId()}
      role="group"
      aria-label={label}
      elevation={6}
      data-app-picker=""
      sx={{
        pointerEvents: 'auto',
        width: 328,
        maxWidth: 'calc(100vw - 32px)',
        maxHeight: 'calc(100dvh - 48px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: '28px',
        backgroundColor: theme.app.datePickerBackground,
        backgroundImage: 'none',
        color: scheme.surface,
      }}
    >
      <Box sx={{ padding: '16px 24px 12px' }}>
        {helpText === undefined || helpText === '' ? null : (
          <Box
            data-picker-help=""
            sx={{ ...AppTextStyles.medium14, color: scheme.secondary, marginBottom: '12px' }}
          >
            {helpText}
          </Box>
        )}
        <Box sx={{ ...AppTextStyles.medium16, color: scheme.surface }}>{header}</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '8px 12px 12px' }}>
        <Button sx={button} onClick={onCancel}>
          {t.cancel}
        </Button>
        <Button sx={button} onClick={onOk}>
          {t.ok}
        </Button>
      </Box>
    </Paper>
  );
}
