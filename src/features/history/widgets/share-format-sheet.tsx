import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ScaleDownBox } from '../../../ui/buttons';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';

/** The format names read the same in both languages. */
const PDF_LABEL = 'Pdf';
const EXCEL_LABEL = 'Excel';

export interface ShareOptionTileProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** A small rounded square: the icon above its label. */
export function ShareOptionTile({ label, icon, onTap }: ShareOptionTileProps): ReactNode {
  const theme = useTheme();
  const side = scaledRadius(72);
  return (
    <ButtonBase
      data-share-option={label}
      onClick={onTap}
      sx={{
        width: side,
        height: side,
        borderRadius: `${scaledRadius(12)}px`,
        border: `1px solid ${theme.app.divider}`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(4)}px`,
        color: theme.scheme.surface,
        '& svg': { fontSize: scaledRadius(28) },
      }}
    >
      {icon}
      <ScaleDownBox>
        <Box component="span" sx={{ ...AppTextStyles.semiBold12 }}>
          {label}
        </Box>
      </ScaleDownBox>
    </ButtonBase>
  );
}

export interface ReportFormatChoiceProps {
  readonly onPdf: () => void;
  readonly onExcel: () => void;
}

/** The two formats at opposite ends: "Pdf" first, "Excel" second; what each does is the caller's. */
export function ReportFormatChoice({ onPdf, onExcel }: ReportFormatChoiceProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <ShareOptionTile label={PDF_LABEL} icon={<PictureAsPdfRounded />} onTap={onPdf} />
      <ShareOptionTile label={EXCEL_LABEL} icon={<FileCopyRounded />} onTap={onExcel} />
    </Box>
  );
}

export interface ShareFormatSheetProps extends ReportFormatChoiceProps {
  readonly title: string;
  /** Shown in place of the formats while a file of this sheet is being made. */
  readonly progress?: ReactNode;
}

/** The panel in which a report's format is chosen: the title at the reading start, then the formats. */
export function ShareFormatSheet({ title, onPdf, onExcel, progress }: ShareFormatSheetProps): ReactNode {
  const theme = useTheme();
  return (
    <Box
      data-share-format-sheet=""
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: theme.app.bottomSheetBackground,
        color: theme.scheme.surface,
        padding: `${scaledHeight(16)}px ${scaledWidth(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(16)}px`,
      }}
    >
      <Box component="h2" sx={{ ...AppTextStyles.semiBold14, margin: 0, textAlign: 'start' }}>
        {title}
      </Box>
      {progress ?? <ReportFormatChoice onPdf={onPdf} onExcel={onExcel} />}
    </Box>
  );
}
