import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';

export interface ClosedFieldGuardProps {
  /** Why the field cannot be used yet; null lets taps through to it. */
  readonly reason: string | null;
  readonly children: ReactNode;
}

/** A field that cannot be used yet says why when tapped: a disabled field takes no taps itself. */
export function ClosedFieldGuard({ reason, children }: ClosedFieldGuardProps): ReactNode {
  const messenger = useScaffoldMessenger();
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      {reason !== null && (
        <Box
          data-closed-field=""
          role="button"
          aria-label={reason}
          onClick={() => messenger.showSnackBar(buildAppSnackBar(reason, ToastType.warning))}
          sx={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      )}
    </Box>
  );
}
