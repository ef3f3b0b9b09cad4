/*
 * Shows a remote picture in a fixed square, with a spinner while it loads and a broken-image icon
 * if it fails. The state is worked out on each render from the address and the last load event,
 * and that one value decides which of the three is seen.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';

export interface NetworkImageBoxProps {
  readonly imageUrl: string;
}

const SIDE = 150;

type Load = 'loading' | 'loaded' | 'failed';

/** Only web addresses are fetched; anything else counts as a failed load. */
function isWebAddress(url: string): boolean {
  // `new URL` throws on text it cannot parse, so this check comes first; a relative path such as
  // `/a.png` has no base here and also counts as failed.
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'https:' || protocol === 'http:';
}

/**
 * A server's picture at 150 by 150, cover fit. It is always an image element, never inline markup,
 * so a picture from the server cannot run script or reach the page.
 */
export function NetworkImageBox({ imageUrl }: NetworkImageBoxProps): ReactNode {
  // The result is stored with its address, so when `imageUrl` changes the old result no longer
  // matches and the state reads as loading without an effect to reset it.
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url: imageUrl, state: 'loading' });
  const state = !isWebAddress(imageUrl) ? 'failed' : load.url === imageUrl ? load.state : 'loading';
  // The image is mounted but hidden while loading, since its own load and error events move the
  // state on.
  return (
    <Box
      data-network-image-box=""
      data-state={state}
      sx={{
        width: SIDE,
        height: SIDE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {state !== 'failed' && (
        <img
          key={imageUrl}
          src={imageUrl}
          alt=""
          width={SIDE}
          height={SIDE}
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setLoad({ url: imageUrl, state: 'loaded' })}
          onError={() => setLoad({ url: imageUrl, state: 'failed' })}
          style={{
            objectFit: 'cover',
            objectPosition: 'center',
            display: 'block',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
            position: 'absolute',
            inset: 0,
          }}
        />
      )}
      {state === 'loading' && (
        <Box sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={30} />
        </Box>
      )}
      {state === 'failed' && <BrokenImageOutlined data-image-error="" aria-hidden />}
    </Box>
  );
}
