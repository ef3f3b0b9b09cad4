/*
 * Lets the user pick a location from a searchable list inside a dialog and hands the tapped one
 * back. The search text is the only state; the visible list is derived from it and the full
 * options on each render. Names stay escaped in the options and are decoded twice, once for
 * matching and once for display, so what the user types is compared with what they see.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppSearchField, decodeEscapedText } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { AppTextStyles, scaledRadius } from '../../../ui/theme';
import type { SupportLocationModel } from '../data/support-models';

/** A location as the list shows it: -1 for one without an id, "" for one without a name. */
export interface SupportLocationOption {
  readonly id: number;
  readonly name: string;
}

export function locationOptionOf(location: SupportLocationModel): SupportLocationOption {
  // `??` replaces only null and undefined, so an id of 0 is kept. Locations without an id all
  // share -1, so the id alone does not tell two options apart.
  return { id: location.id ?? -1, name: location.name ?? '' };
}

/**
 * Both the search text and the names go through here, so they are compared in the same form.
 * Decoding comes before lowercasing, which therefore acts on the readable text and not on the
 * escapes.
 */
const comparable = (text: string) => decodeEscapedText(text).toLowerCase();

/** The options whose decoded name holds the decoded search text, case aside, in their order. */
export function filterLocationOptions(
  options: readonly SupportLocationOption[],
  search: string,
): readonly SupportLocationOption[] {
  // No search returns the caller's own array, not a copy. The text is not trimmed: "dam" finds
  // "Damascus", while "dam " with a trailing space does not.
  if (search === '') return options;
  const wanted = comparable(search);
  return options.filter((option) => comparable(option.name).includes(wanted));
}

export interface SupportLocationPickerProps {
  readonly options: readonly SupportLocationOption[];
  /** After the tile's tap closed the dialog. */
  readonly onSelected: (option: SupportLocationOption) => void;
  /** Closes the dialog the picker is in. */
  readonly close: () => void;
}

/** The location choice: a title, a search field and the list it filters. */
export function SupportLocationPicker({ options, onSelected, close }: SupportLocationPickerProps): ReactNode {
  const t = useAppLocalizations();
  const [search, setSearch] = useState('');
  const shown = filterLocationOptions(options, search);
  return (
    <Box
      data-support-location-picker=""
      sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '16px', minHeight: 0, flex: 1 }}
    >
      <Box component="h2" sx={{ ...AppTextStyles.semiBold14, margin: 0 }}>
        {t.cs_choose_location}
      </Box>
      <AppSearchField
        hint={t.search}
        onChanged={setSearch}
        prefixIcon={<AppIcon name="search" size={scaledRadius(20)} />}
      />
      <SupportLocationList
        options={shown}
        onTap={(option) => {
          // The order matters: `onSelected` is promised to run after closing, so a handler that
          // opens something else does not do it with this picker still open.
          close();
          onSelected(option);
        }}
      />
    </Box>
  );
}

function SupportLocationList({
  options,
  onTap,
}: {
  options: readonly SupportLocationOption[];
  onTap: (option: SupportLocationOption) => void;
}): ReactNode {
  const theme = useTheme();
  return (
    <Box
      component="ul"
      data-support-location-list=""
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        scrollbarWidth: 'thin',
        scrollbarColor: `${theme.scheme.primary} transparent`,
        '&::-webkit-scrollbar': { width: '6px' },
        '&::-webkit-scrollbar-thumb': { borderRadius: '12px', backgroundColor: theme.scheme.primary },
        '&::-webkit-scrollbar-track': { borderRadius: '12px', backgroundColor: 'rgba(127, 127, 127, 0.2)' },
      }}
    >
      {options.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (-1) and the list never reorders
        <li key={index}>
          <ButtonBase
            onClick={() => onTap(option)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              padding: '12px 8px',
              ...AppTextStyles.regular16,
            }}
          >
            {decodeEscapedText(option.name)}
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
