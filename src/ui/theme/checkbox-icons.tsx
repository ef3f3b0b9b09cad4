import SvgIcon from '@mui/material/SvgIcon';
import type { CssColor } from './color-utils';

/** The empty box: the theme's fill inside a 2-unit outline. */
export function UncheckedBoxIcon({ fill, outline }: { fill: CssColor; outline: CssColor }) {
  return (
    <SvgIcon>
      <rect x="4" y="4" width="16" height="16" rx="2" fill={fill} stroke={outline} strokeWidth="2" />
    </SvgIcon>
  );
}

/** The ticked box: an accent square with the mark drawn over it. */
export function CheckedBoxIcon({ fill, mark }: { fill: CssColor; mark: CssColor }) {
  return (
    <SvgIcon>
      <rect x="3" y="3" width="18" height="18" rx="2" fill={fill} />
      <path
        d="M7.5 12.2l3 3 6-6.4"
        fill="none"
        stroke={mark}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}
