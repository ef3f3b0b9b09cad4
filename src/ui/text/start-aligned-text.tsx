import type { CSSProperties, ReactNode } from 'react';
import { type AppTextStyle, AppTextStyles, isArabic } from '../theme';

export interface StartAlignedTextProps {
  readonly text: string;
  /** `bold20` unless given. */
  readonly style?: AppTextStyle;
  /** Inherited unless given. */
  readonly color?: string;
}

const ROW: CSSProperties = { display: 'flex', alignItems: 'center', alignSelf: 'stretch' };

/**
 * A wrapping text at the reading start of the app's language (right in Arabic, left otherwise),
 * centred vertically in the height it is given. Plain elements: the sign-in pages' first frame draws it.
 */
export function StartAlignedText({
  text,
  style = AppTextStyles.bold20,
  color,
}: StartAlignedTextProps): ReactNode {
  return (
    <div data-start-aligned-text="" style={ROW}>
      <span
        style={{
          ...style,
          color,
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          // By the language, not the box's direction.
          textAlign: isArabic() ? 'right' : 'left',
        }}
      >
        {text}
      </span>
    </div>
  );
}
