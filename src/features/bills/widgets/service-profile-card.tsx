import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { ServiceProfileModel } from '../../../core/models/service-profile-model';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, isArabic, scaledRadius, withOpacity } from '../../../ui/theme';
import { colorOfText } from './service-card-colors';
import { ServicePicture } from './service-picture';
import { ServiceProfileMenu, type ServiceProfileMenuChoice } from './service-profile-menu';

export interface ServiceProfileCardProps {
  readonly file: ServiceProfileModel;
  /** AARRGGBB. */
  readonly color: string;
  readonly onTap?: () => void;
  readonly onMenu?: (choice: ServiceProfileMenuChoice) => void;
}

/** A saved file tinted with its list colour: the menu, the name and service, the value, the picture. */
export function ServiceProfileCard({ file, color, onTap, onMenu }: ServiceProfileCardProps): ReactNode {
  useAppLocalizations();
  const service = (isArabic() ? file.serviceNameAr : file.serviceNameEn) ?? '';
  return (
    <ButtonBase
      component="div"
      data-service-profile-card={file.id}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '8px',
        boxSizing: 'border-box',
        backgroundColor: colorOfText(color),
        borderRadius: `${scaledRadius(12)}px`,
        textAlign: 'start',
      }}
    >
      {onMenu !== undefined && <ServiceProfileMenu onChoose={onMenu} />}
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box data-service-profile-name="" sx={AppTextStyles.semiBold14}>
          {`${file.name ?? ''} - ${service}`}
        </Box>
        <Box
          data-service-profile-value=""
          sx={(theme) => ({ ...AppTextStyles.regular12, color: withOpacity(theme.scheme.onSurface, 0.7) })}
        >
          {file.value ?? ''}
        </Box>
      </Box>
      <Box
        sx={{
          width: 80,
          height: 80,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& img': { width: '100%', height: '100%' },
        }}
      >
        {file.image !== null && file.image !== '' && <ServicePicture url={file.image} />}
      </Box>
    </ButtonBase>
  );
}
