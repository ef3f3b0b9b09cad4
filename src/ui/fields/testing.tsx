import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsScope, locale } from '../../l10n';
import { directionOf, type TextDirection } from '../direction-cache';
import { buildAppTheme } from '../theme/build-app-theme';
import { setTestScreenSize } from '../theme/testing';

// The app's caches pair the top-level stylis prefixer with Emotion's own stylis, which throws on
// placeholder rules; these keep the flip without the mismatched prefixer.
const caches: Record<TextDirection, ReturnType<typeof createCache>> = {
  ltr: createCache({ key: 'fieldltr' }),
  rtl: createCache({ key: 'fieldrtl', stylisPlugins: [rtlPlugin] }),
};

export interface FieldHarnessOptions {
  language?: 'en' | 'ar';
  dark?: boolean;
}

/** The app's surroundings for a field: texts, direction and a theme of the asked brightness. */
export function FieldHarness({
  language = 'en',
  dark = true,
  children,
}: FieldHarnessOptions & { children?: ReactNode }) {
  const direction = directionOf(language);
  return (
    <AppLocalizationsScope locale={locale(language)}>
      <CacheProvider value={caches[direction]}>
        <ThemeProvider theme={buildAppTheme({ dark, languageCode: language })}>
          <div dir={direction}>{children}</div>
        </ThemeProvider>
      </CacheProvider>
    </AppLocalizationsScope>
  );
}

/** Renders on the 360 x 800 design screen, so design units are pixels. */
export function renderField(ui: ReactElement, options: FieldHarnessOptions = {}): RenderResult {
  setTestScreenSize({ width: 360, height: 800 });
  return render(ui, { wrapper: ({ children }) => <FieldHarness {...options}>{children}</FieldHarness> });
}
