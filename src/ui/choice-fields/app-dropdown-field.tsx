import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { AppLocalizations } from '../../l10n';
import { useEnclosingForm } from '../fields/app-form';
import { decodeEscapedText } from '../fields/decode-escaped-text';
import {
  AppTextStyles,
  currentScreenScale,
  isArabic,
  scaledHeight,
  scaledRadius,
  scaledWidth,
} from '../theme';
import { dropdownRowHeight, removeZeroId as withoutZeroId } from './choice-items';

/** The rule of a drop-down: the message for the chosen id (null for none), or null when it is fine. */
export type DropdownValidator = (id: number | null) => string | null;

/** No choice is refused. */
export const requiredChoiceValidator: DropdownValidator = (id) =>
  id === null ? AppLocalizations.current.pleaseFillThisField : null;

export interface AppDropdownFieldProps {
  readonly items: readonly DropdownItemModel[];
  /** Leaves out the items of id 0; the caller's list is never changed. */
  readonly removeZeroId: boolean;
  /** The chosen id; none shows the hint. */
  readonly value?: number | null;
  readonly hint: string;
  readonly hintStyle?: CSSProperties;
  readonly prefixIcon?: ReactNode;
  /** Design width of the leading slot at least; 12 unless given. */
  readonly prefixMinWidth?: number;
  /** With a fixed menu width: the screen less 32 instead of 24. */
  readonly widerMargin?: boolean;
  /** Given: the menu is as wide as the screen less its margin; absent: as wide as the field. */
  readonly fixedMenuWidth?: number;
  /** The shown choice stretches to the whole field. */
  readonly expanded?: boolean;
  readonly onChanged: (id: number) => void;
  /** `requiredChoiceValidator` unless given. */
  readonly validator?: DropdownValidator;
  /** True unless given; a field without items is disabled whatever this says. */
  readonly enabled?: boolean;
}

/** The app's drop-down form field over lookup items. */
export function AppDropdownField({
  items,
  removeZeroId,
  value = null,
  hint,
  hintStyle,
  prefixIcon,
  prefixMinWidth = 12,
  widerMargin = false,
  fixedMenuWidth,
  expanded = false,
  onChanged,
  validator = requiredChoiceValidator,
  enabled: enabledByCaller = true,
}: AppDropdownFieldProps): ReactNode {
  const theme = useTheme();
  const { scheme } = theme;
  const shown = removeZeroId ? withoutZeroId(items) : items;
  const selected = value === null ? undefined : shown.find((item) => item.id === value);
  // With nothing to offer there is nothing to open.
  const enabled = enabledByCaller && shown.length > 0;
  const [open, setOpen] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [stored, setStored] = useState<string | null>(null);

  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const form = useEnclosingForm();
  const [handle] = useState(() => ({
    validate(): boolean {
      const message = latest.current.validator(latest.current.value);
      setStored(message);
      return message === null;
    },
  }));
  useEffect(() => form?.attach(handle), [form, handle]);
  const error = interacted && enabled ? validator(value) : stored;

  const screenWidth = currentScreenScale().screen.width;
  const menuWidth =
    fixedMenuWidth === undefined ? undefined : screenWidth - scaledWidth(widerMargin ? 32 : 24);
  const radius = `${scaledRadius(12)}px`;

  const onChange = (event: SelectChangeEvent<number | ''>) => {
    const id = Number(event.target.value);
    setInteracted(true);
    onChanged(id);
  };

  return (
    <FormControl fullWidth error={error !== null} disabled={!enabled} size="small">
      <Select<number | ''>
        value={selected === undefined ? '' : selected.id}
        displayEmpty
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={onChange}
        IconComponent={open ? KeyboardArrowUpRounded : KeyboardArrowDownRounded}
        inputProps={{ 'aria-label': decodeEscapedText(hint) }}
        startAdornment={
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              minWidth: `${scaledWidth(prefixMinWidth)}px`,
              paddingInlineStart: `${scaledWidth(prefixIcon === undefined ? 0 : 12)}px`,
              paddingInlineEnd: `${scaledWidth(prefixIcon === undefined ? 0 : 4)}px`,
              '& > *': isArabic() ? {} : { transform: 'scaleX(-1)' },
            }}
          >
            {prefixIcon}
          </Box>
        }
        renderValue={(id) => {
          const item = id === '' ? undefined : shown.find((entry) => entry.id === id);
          const line = {
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          } as const;
          return item === undefined ? (
            <Box
              component="span"
              sx={{ ...AppTextStyles.regular16, color: scheme.secondary, ...line, ...hintStyle }}
            >
              {decodeEscapedText(hint)}
            </Box>
          ) : (
            <Box
              component="span"
              sx={{
                ...AppTextStyles.medium14,
                color: scheme.surface,
                ...line,
                width: expanded ? '100%' : undefined,
              }}
            >
              {decodeEscapedText(item.name)}
            </Box>
          );
        }}
        MenuProps={{
          anchorOrigin: { vertical: 'top', horizontal: 'center' },
          transformOrigin: { vertical: 'top', horizontal: 'center' },
          slotProps: {
            paper: {
              elevation: 0,
              sx: {
                maxHeight: currentScreenScale().screen.height / 4,
                ...(menuWidth === undefined ? {} : { width: menuWidth, maxWidth: menuWidth }),
                borderRadius: radius,
                border: `1px solid ${theme.app.divider}`,
                backgroundColor: theme.app.dialogBackground,
                backgroundImage: 'none',
                scrollbarWidth: 'thin',
                '&::-webkit-scrollbar': { width: `${scaledWidth(5)}px` },
              },
            },
            list: { sx: { padding: 0 }, 'aria-label': decodeEscapedText(hint) },
          },
        }}
        sx={{
          borderRadius: radius,
          // Physical sides, which the right-to-left cache turns round as it does MUI's own.
          paddingLeft: 0,
          paddingRight: `${scaledWidth(12)}px`,
          '&& .MuiSelect-select': {
            paddingTop: `${scaledHeight(10)}px`,
            paddingBottom: `${scaledHeight(10)}px`,
            paddingLeft: 0,
            paddingRight: 0,
            display: 'flex',
            alignItems: 'center',
          },
          '& .MuiSelect-icon': {
            position: 'static',
            fontSize: scaledRadius(28),
            color: enabled ? scheme.secondary : 'grey',
            // The open state has an arrow of its own; it must not be turned as well.
            transform: 'none',
          },
        }}
      >
        {shown.map((item, index) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: ids of a lookup list may repeat
            key={index}
            value={item.id}
            data-row-height={dropdownRowHeight(item.name)}
            sx={{
              ...AppTextStyles.medium14,
              color: scheme.surface,
              minHeight: dropdownRowHeight(item.name),
              whiteSpace: 'normal',
              textAlign: 'start',
            }}
          >
            {decodeEscapedText(item.name)}
          </MenuItem>
        ))}
      </Select>
      {error === null ? null : (
        <FormHelperText
          sx={{ ...AppTextStyles.semiBold12, color: scheme.error, marginInline: `${scaledWidth(12)}px` }}
        >
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
