/*
 * Renders the account cards in the app harness and checks the resulting DOM: copying of the
 * number, the place and colour of the badge, borders, button names and text direction. A fresh
 * fake clipboard is installed before each test through `setAccountClipboard`, so a tap in a card
 * or a direct call of `copyAccountNumber` writes where the test can read it. The tests then look
 * at `data-` attributes, computed styles, the clipboard and the toast. The clean-up after each
 * test takes back the clipboard, the harness and the storage cache, which outlive a single render.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import { sessionWorld } from '../../core/session/testing';
import { resetSecureStorageCacheForTests } from '../../core/storage/secure-storage-cache';
import { FakeClipboard } from '../../platform/clipboard/fake-clipboard';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { runDirectionOf } from '../text/testing';
import { AccountCard } from './account-card';
import { AccountTile } from './account-tile';
import { AccountTypeCard, type AccountTypeCardProps } from './account-type-card';
import { copyAccountNumber, setAccountClipboard } from './copy-account-number';
import { InfoCard } from './info-card';

/**
 * Kept at module level because the cards get no clipboard as a prop: the setup installs this
 * object and the test bodies read the same one.
 */
let clipboard: FakeClipboard;

beforeEach(() => {
  clipboard = new FakeClipboard();
  setAccountClipboard(clipboard);
});
// The clipboard is module-wide state, so without this reset a later user of `copyAccountNumber`
// would still write into the fake of a finished test.
afterEach(() => {
  setAccountClipboard(null);
  resetAppHarness();
  resetSecureStorageCacheForTests();
});

/** The row of the name: its run sits in the span that cuts it short. */
const nameRow = () => screen.getByText('Rami Haddad').parentElement?.parentElement;
/**
 * Gives null only when no toast element exists; a toast without text would give an empty string,
 * so `toBeNull` proves that none was drawn.
 */
const toast = () => document.querySelector('[data-toast]')?.textContent ?? null;
/**
 * A tap starts the copy without waiting for it. Awaiting an empty async `act` lets the pending
 * promise steps run and React apply their updates before the test looks at the clipboard or the
 * toast.
 */
const settle = () => act(async () => {});

/**
 * `props` is spread last, so it overrides the defaults of a verified, compact, commercial card.
 * The result is the number row, or null when the card draws none.
 */
function renderCard(props: Partial<AccountTypeCardProps>, languageCode: 'en' | 'ar' = 'en') {
  renderAppHarness({
    languageCode,
    home: (
      <AccountTypeCard
        title="Rami Haddad"
        userType="commercial"
        isVerified
        accountNumber="1000 2000 3000"
        compact
        {...props}
      />
    ),
  });
  return document.querySelector<HTMLElement>('[data-account-number]');
}

describe('copyAccountNumber', () => {
  it('puts the number on the clipboard, then shows the toast in the current language', async () => {
    renderAppHarness({ languageCode: 'ar' });
    await act(() => copyAccountNumber('1000 2000 3000'));
    expect(clipboard.current()).toBe('1000 2000 3000');
    expect(toast()).toBe('تم نسخ رقم الحساب إلى الحافظة');
  });

  it('shows no toast when the clipboard refuses the copy', async () => {
    renderAppHarness();
    // The toast has to depend on the outcome of the copy, not on the call alone, so a refused
    // write must leave the screen without one.
    clipboard.setCapability('denied');
    await act(() => copyAccountNumber('1000'));
    expect(toast()).toBeNull();
  });
});

describe('AccountTypeCard', () => {
  it('in the compact form copies the number on a tap and shows the copy icon', async () => {
    const row = renderCard({ compact: true });
    // Material UI icons carry a test id made from their own name, which tells this icon from the
    // svg of a badge.
    expect(row?.querySelector('[data-testid="ContentCopyRoundedIcon"]')).not.toBeNull();
    fireEvent.click(row as HTMLElement);
    await settle();
    expect(clipboard.current()).toBe('1000 2000 3000');
    expect(toast()).toBe('Account number copied to clipboard');
  });

  it('in the full form shows the picture and the badge by the number, and a tap copies nothing', async () => {
    const row = renderCard({ compact: false });
    expect(document.querySelector('img')?.getAttribute('src')).toContain('account_type/commercial.svg');
    expect(row?.querySelector('[data-verified-badge]')).not.toBeNull();
    // In the full form the row is a plain box without a click handler. The test still settles
    // afterwards, so a copy that was started would have had time to show.
    fireEvent.click(row as HTMLElement);
    await settle();
    expect(clipboard.current()).toBe('');
    expect(toast()).toBeNull();
  });

  it('puts the compact badge to the left of the name in both languages', () => {
    for (const language of ['en', 'ar'] as const) {
      renderCard({ compact: true }, language);
      const row = nameRow();
      // In a right-to-left flex row the first child stands rightmost and the last one leftmost.
      // The name comes first and the badge second, so being the last child here means being drawn
      // to the left, in English too.
      expect(row?.getAttribute('dir')).toBe('rtl');
      expect(row?.lastElementChild?.hasAttribute('data-verified-badge')).toBe(true);
      // `getByText` throws on more than one match, so the English card must be gone before the
      // Arabic one with the same name is looked up.
      cleanup();
    }
  });

  it('without a number shows no number row and a gap of 2 under the name', () => {
    expect(renderCard({ accountNumber: '' })).toBeNull();
    // The spacer follows the name row directly. With a number present it would be built from 12
    // instead of 2.
    const gap = nameRow()?.nextElementSibling as HTMLElement;
    expect(gap.style.height).toBe('2px');
  });
});

describe('InfoCard', () => {
  it('leaves out the value line of an empty value and colours a badge without type in blue', () => {
    renderAppHarness({
      home: (
        <InfoCard
          title="E-mail"
          rows={[
            { title: 'rami@example.com', value: '', isVerified: true },
            { title: 'Phone', value: '0933' },
          ]}
        />
      ),
    });
    const [first, second] = document.querySelectorAll<HTMLElement>('[data-info-row]');
    // The badge is found inside this row although the row has a single child, so it belongs to the
    // title line and doesn't count as a line of its own. The second row has a title and a value,
    // hence two.
    expect(first?.childElementCount).toBe(1);
    expect(second?.childElementCount).toBe(2);
    const badge = first?.querySelector<HTMLElement>('[data-verified-badge] svg');
    // The computed form of #607ECB, the colour of the personal type: hex 60, 7E and CB are 96, 126
    // and 203.
    expect(badge && getComputedStyle(badge).color).toBe('rgb(96, 126, 203)');
  });

  it.each([
    [false, 'rgba(90, 90, 90, 0.2)'],
    [true, 'rgba(90, 90, 90, 0.3)'],
  ])('draws only a bottom line (dark %s), and none when the border is hidden', (dark, color) => {
    const view = renderAppHarness({ dark, home: <InfoCard title="Name" rows={[{ value: 'Rami' }]} /> });
    const card = document.querySelector<HTMLElement>('[data-info-card]') as HTMLElement;
    expect(getComputedStyle(card)).toMatchObject({ borderBottomColor: color, borderBottomWidth: '1px' });
    expect(getComputedStyle(card).borderTopStyle).not.toBe('solid');
    // `querySelector` takes the first match in the document, so a bordered card left mounted would
    // be measured in place of the bare one.
    view.unmount();
    renderAppHarness({ dark, home: <InfoCard title="Name" rows={[]} hideBorder /> });
    const bare = document.querySelector<HTMLElement>('[data-info-card]') as HTMLElement;
    expect(getComputedStyle(bare).borderBottomStyle).not.toBe('solid');
  });

  it('badge takes the colour of the given account type', () => {
    renderAppHarness({
      home: (
        <InfoCard
          title="Name"
          userType="organization"
          rows={[{ title: 'Rami', value: '', isVerified: true }]}
        />
      ),
    });
    const badge = document.querySelector<HTMLElement>('[data-verified-badge] svg');
    // The computed form of #78B07E, the organization colour, where the same badge without a type
    // is blue.
    expect(badge && getComputedStyle(badge).color).toBe('rgb(120, 176, 126)');
  });

  // Without a label the button's name is a translated verb followed by the title as given, so
  // Arabic keeps "E-mail" in Latin letters. A given label replaces the whole name, title included.
  it.each([
    ['en', undefined, 'Update E-mail'],
    ['ar', undefined, 'تحديث E-mail'],
    ['en', 'Change the e-mail', 'Change the e-mail'],
  ] as const)('in %s names its icon-only trailing button (label %s) "%s"', (languageCode, label, name) => {
    const onTrailingPressed = vi.fn();
    renderAppHarness({
      languageCode,
      home: (
        <InfoCard
          title="E-mail"
          rows={[]}
          leadingIcon="email"
          trailingIcon="edit"
          trailingLabel={label}
          onTrailingPressed={onTrailingPressed}
        />
      ),
    });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onTrailingPressed).toHaveBeenCalledOnce();
  });
});

describe('names on the account cards', () => {
  const owner = { avatarColor: AvatarColor.green, avatarIcon: AvatarIcon.business };
  // Each entry pairs the words for the test title with a function of the name, so one component
  // can be mounted twice side by side, once per script.
  const cards: [string, (name: string) => ReactNode][] = [
    [
      'an account card',
      (name) => (
        <AccountTypeCard title={name} userType="commercial" isVerified accountNumber="1000" compact />
      ),
    ],
    ['a saved account', (name) => <AccountTile name={name} account={owner} isActive />],
    [
      'the account menu',
      (name) => (
        <AccountCard
          userName={name}
          isVerified={false}
          isKycVerified={false}
          userType="commercial"
          accountNumber="1000"
        />
      ),
    ],
    ['an information row', (name) => <InfoCard title="Name" rows={[{ title: name, value: '' }]} />],
    ['an information value', (name) => <InfoCard title="Name" rows={[{ value: name }]} />],
  ];

  it.each(cards)(
    '%s runs a Latin name left to right, full stop last, and an Arabic one right to left',
    async (_, card) => {
      // The account menu asks the key store whether anyone is signed in.
      await sessionWorld();
      // Both languages must give the same result, since the direction follows the letters of the
      // name and not the page. In a right-to-left run the full stop of "Sham Trading Co." would
      // jump to the left end.
      for (const languageCode of ['en', 'ar'] as const) {
        const { container } = renderAppHarness({
          languageCode,
          home: (
            <>
              {card('Sham Trading Co.')}
              {card('شركة الشام.')}
            </>
          ),
        });
        expect([
          runDirectionOf(container, 'Sham Trading Co.'),
          runDirectionOf(container, 'شركة الشام.'),
        ]).toEqual(['ltr', 'rtl']);
        cleanup();
      }
    },
  );
});
