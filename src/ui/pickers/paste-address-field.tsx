import Box from '@mui/material/Box';
import { type ReactNode, useMemo } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppTextField } from '../fields/app-text-field';
import { TextController } from '../fields/text-controller';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { useIsDarkMode } from '../theme';

export interface PasteAddressFieldProps {
  /** The address shown; the caller rebuilds the field with the pasted one. */
  readonly text: string;
  /** Runs on a tap; the caller reads the clipboard. */
  readonly onPaste: () => void;
}

/** A read-only field that shows an account address and pastes one when tapped. */
export function PasteAddressField({ text, onPaste }: PasteAddressFieldProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  // Each new text gets a controller of its own, so the field never edits the caller's state.
  const controller = useMemo(() => new TextController(text), [text]);
  return (
    <AppTextField
      controller={controller}
      hint={t.pasteAdress}
      readOnly
      onTap={onPaste}
      suffixIcon={
        <Box sx={{ padding: '8px', display: 'flex', cursor: 'pointer' }}>
          <SvgPicture asset={dark ? SvgAssets.paste : SvgAssets.pasteLight} height={12} />
        </Box>
      }
    />
  );
}
