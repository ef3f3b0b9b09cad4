import type { ReactNode } from 'react';
import { StartAlignedText } from '../text/start-aligned-text';
import { AppTextStyles } from '../theme';

/** A caption above a group of settings or fields: bold 16, on the reading start of the language. */
export function SectionCaption({ text }: { readonly text: string }): ReactNode {
  return <StartAlignedText text={text} style={AppTextStyles.bold16} />;
}
