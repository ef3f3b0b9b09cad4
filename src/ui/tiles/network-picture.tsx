import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect } from 'react';
import { debugLog } from '../../platform/debug-log';
import { CachedNetworkImage } from '../pickers';

/** Stands where a picture failed; the failure goes to the debug log once per showing. */
function PictureFailed(): ReactNode {
  useEffect(() => {
    debugLog('NetworkPicture: ', 'a picture could not be loaded');
  }, []);
  return <BrokenImageOutlined data-image-error="" aria-hidden />;
}

/** A server's picture, drawn whole: a spinner while it loads, an error icon when it fails. */
export function NetworkPicture({ url }: { readonly url: string }): ReactNode {
  return (
    <CachedNetworkImage
      url={url}
      fit="contain"
      placeholder={<CircularProgress size={24} aria-hidden />}
      error={<PictureFailed />}
    />
  );
}
