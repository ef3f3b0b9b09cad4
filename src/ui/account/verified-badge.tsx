import type { ReactNode } from 'react';
import { AppIcon } from '../icons/app-icon';
import { CustomIcons } from '../icons/icon-glyphs';
import { accountTypeColor } from './user-type';

export interface VerifiedBadgeProps {
  /** The account type text whose colour the badge takes. */
  readonly userType: string;
  readonly size?: number;
  /** Replaces the account type's colour. */
  readonly color?: string;
}

/** The verified mark, in the colour of the account's type. */
export function VerifiedBadge({ userType, size, color }: VerifiedBadgeProps): ReactNode {
  return (
    <span data-verified-badge="" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <AppIcon name={CustomIcons[59441]} size={size} color={color ?? accountTypeColor(userType)} />
    </span>
  );
}
