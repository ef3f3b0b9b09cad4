/**
 * A test hook's view: the two identity photo tiles over the current page, each with what its last
 * report was, for a road to read. No page shows the tiles yet.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { IdCardImagePicker, SelfieImagePicker } from '../features/account-creation';
import { rootRouter } from '../platform/navigation';

/** "null", or the base64 text's length and first four characters ("/9j/" for a JPEG). */
function reportOf(base64: string | null): string {
  return base64 === null ? 'null' : `${base64.length} ${base64.slice(0, 4)}`;
}

function IdentityPickersProbe(): ReactNode {
  const [selfie, setSelfie] = useState('');
  const [card, setCard] = useState('');
  return (
    <Box
      data-identity-pickers=""
      sx={{ position: 'absolute', inset: 0, padding: '24px', bgcolor: 'background.default' }}
    >
      <Box data-picked-selfie={selfie}>
        <SelfieImagePicker onPicked={(base64) => setSelfie(reportOf(base64))} />
      </Box>
      <Box data-picked-card={card} sx={{ marginTop: '24px' }}>
        <IdCardImagePicker onPicked={(base64) => setCard(reportOf(base64))} />
      </Box>
    </Box>
  );
}

export function openIdentityPickers(): void {
  void rootRouter().showDialog(() => <IdentityPickersProbe />, {
    navigator: 'root',
    barrierDismissible: false,
  });
}
