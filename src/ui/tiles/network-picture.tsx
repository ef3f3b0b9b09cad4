import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../pickers';

/** A server's picture, drawn whole: a spinner while it loads, an error icon when it fails. */
export function NetworkPicture({ url }: { readonly url: string }): ReactNode {
  return (
    <CachedNetworkImage
      url={url}
      fit="contain"
      placeholder={<CircularProgress size={24} aria-hidden />}
      error={<BrokenImageOutlined data-image-error="" aria-hidden />}
    />
  );
}
