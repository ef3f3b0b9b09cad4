import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { LightIconButton } from '../buttons/light-buttons';
import { LightAppIcon } from '../icons/app-icon';
import { scaledRadius } from '../theme/screen-metrics';
import { px } from './field-look';

/** The longest password the fields take. */
export const PASSWORD_MAX_LENGTH = 255;

/** The button at the end of a password field that reveals and hides its text. */
export function PasswordRevealButton({
  shown,
  onToggle,
}: {
  readonly shown: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const size = px(scaledRadius(28));
  return (
    <LightIconButton
      aria-label={shown ? t.hide : t.show}
      aria-pressed={shown}
      onClick={onToggle}
      // Keeps the focus, and so the keyboard, in the field.
      onMouseDown={(event) => event.preventDefault()}
      style={{ width: size, height: size, padding: 0, color: 'inherit' }}
    >
      <LightAppIcon name={shown ? 'eye' : 'eyeOff'} size={scaledRadius(20)} />
    </LightIconButton>
  );
}
