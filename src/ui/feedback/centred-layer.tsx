import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Centres a dialog's content in the dialog layer; taps beside it reach the barrier. */
export function CentredLayer({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}
