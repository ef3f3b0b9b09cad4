import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  type AppLocalizations,
  AppLocalizationsScope,
  currentLocaleName,
  type Locale,
  AppLocalizations as Localizations,
  locale,
  useAppLocalizations,
  useMaybeAppLocalizations,
} from './index';

const seen: AppLocalizations[] = [];

function Greeting() {
  const texts = useAppLocalizations();
  seen.push(texts);
  return (
    <p>
      {texts.appName} | {texts.hoursLabel(3)}
    </p>
  );
}

/** Reads the process-wide instance, as holders and validators do, during the same render. */
function CurrentGreeting() {
  return <p>{Localizations.current.general_error}</p>;
}

const probed: Array<AppLocalizations | undefined> = [];

function MaybeProbe() {
  probed.push(useMaybeAppLocalizations());
  return null;
}

const inScope = (value: Locale) => (
  <AppLocalizationsScope locale={value}>
    <Greeting />
    <CurrentGreeting />
  </AppLocalizationsScope>
);

describe('AppLocalizationsScope', () => {
  it('has the texts of its locale in the first frame, for `of` and for `current` alike', () => {
    render(inScope(locale('ar')));
    expect(screen.getByText('ديزي ديفو! | 3 ساعات')).toBeTruthy();
    expect(screen.getByText('خطأ عام.')).toBeTruthy();
    expect(currentLocaleName()).toBe('ar');
  });

  it('loads again whenever the locale changes', () => {
    const view = render(inScope(locale('ar')));
    view.rerender(inScope(locale('en')));
    expect(screen.getByText('DeziDivu! | 3 hours')).toBeTruthy();
    expect(screen.getByText('General error.')).toBeTruthy();
    expect(currentLocaleName()).toBe('en');
    view.rerender(inScope(locale('ar')));
    expect(screen.getByText('ديزي ديفو! | 3 ساعات')).toBeTruthy();
    expect(currentLocaleName()).toBe('ar');
  });

  it.each([
    ['a language without a table', locale('fr'), 'en', 'DeziDivu! | 3 hours'],
    ['a deprecated code of such a language', { languageCode: 'iw' }, 'en', 'DeziDivu! | 3 hours'],
    ['a supported language with a country', locale('ar', 'SY'), 'ar', 'ديزي ديفو! | 3 ساعات'],
  ])('resolves %s as the root view would', (_case, value, loaded, text) => {
    render(inScope(value));
    expect(screen.getByText(text)).toBeTruthy();
    expect(currentLocaleName()).toBe(loaded);
  });

  it('keeps its instance while the resolved language stays the same', () => {
    const view = render(inScope(locale('ar')));
    const first = Localizations.current;
    view.rerender(inScope(locale('ar', 'SY')));
    view.rerender(inScope(locale('ar')));
    expect(Localizations.current).toBe(first);
    expect(seen.at(-1)).toBe(first);
  });

  it('shows the right language under StrictMode', () => {
    render(<StrictMode>{inScope(locale('ar'))}</StrictMode>);
    expect(screen.getByText('ديزي ديفو! | 3 ساعات')).toBeTruthy();
  });
});

describe('outside any scope', () => {
  it('useMaybeAppLocalizations answers nothing', () => {
    render(<MaybeProbe />);
    expect(probed).toEqual([undefined]);
  });

  it('useAppLocalizations fails loudly', () => {
    expect(() => render(<Greeting />)).toThrow('needs an AppLocalizationsScope');
  });
});
