import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../ui/pickers';

/** A service's network picture, drawn whole: a spinner while it loads, an error icon when it fails. */
export function ServicePicture({ url }: { readonly url: string }): ReactNode {
  return (
    <CachedNetworkImage
      url={url}
      fit="contain"
      placeholder={<CircularProgress size={24} aria-hidden />}
      error={<BrokenImageOutlined data-image-error="" aria-hidden />}
    />
  );
}
