import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { ChevronTile } from './chevron-tile';
import { ContactChannelTile } from './contact-channel-tile';
import { LabelValueRow } from './label-value-row';
import { NetworkImageBox } from './network-image-box';
import { PoweredByFooter } from './powered-by-footer';
import { SettingsTile } from './settings-tile';
import { SideMenuTile } from './side-menu-tile';
import { setSiteLinks } from './site-links';
import { SupportContactNotice, SupportDialogTitle } from './support-contact-notice';

const MAKER = 'https://maker.example/';
const SERVICE = 'https://help.dezidivu.example/';

afterEach(() => {
  setSiteLinks({ makerSite: '', serviceSite: '', launcher: null });
  resetAppHarness();
});

/** A launcher that records every question and every launch it is asked for. */
function spyLauncher(canOpen: boolean) {
  const launcher = {
    canLaunch: vi.fn(async () => canOpen),
    launch: vi.fn(async () => true),
  } satisfies UrlLauncher;
  setSiteLinks({ makerSite: MAKER, serviceSite: SERVICE, launcher });
  return launcher;
}

const settle = () => act(async () => {});

describe('PoweredByFooter', () => {
  it.each<[boolean, 'en' | 'ar', string, string]>([
    [false, 'en', 'POWERED BY', 'logo_kor_bentil_light.svg'],
    [true, 'ar', 'بدعم من', 'logo_kor_bentil.svg'],
  ])(
    "shows the credit in the reader's language over the maker logo (dark %s, %s)",
    (dark, languageCode, words, logo) => {
      renderAppHarness({ dark, languageCode, home: <PoweredByFooter /> });
      expect(screen.getByText(words)).toBeDefined();
      expect(document.querySelector('img')?.getAttribute('src')).toContain(logo);
    },
  );

  it.each([
    [true, [[MAKER, { mode: 'external' }]]],
    [false, []],
  ])('opens the maker site on a logo tap only when it can (can open: %s)', async (canOpen, launches) => {
    const launcher = spyLauncher(canOpen);
    renderAppHarness({ home: <PoweredByFooter /> });
    fireEvent.click(document.querySelector('[data-maker-logo]') as HTMLElement);
    await settle();
    expect(launcher.canLaunch).toHaveBeenCalledWith(MAKER);
    expect(launcher.launch.mock.calls).toEqual(launches);
  });
});

describe('SupportContactNotice and SupportDialogTitle', () => {
  it('shows the message and the service site, which opens on a tap', async () => {
    const launcher = new FakeUrlLauncher();
    setSiteLinks({ makerSite: MAKER, serviceSite: SERVICE, launcher });
    renderAppHarness({ home: <SupportContactNotice /> });
    expect(
      screen.getByText('An error occurred. You can get help through the following website:'),
    ).toBeDefined();
    fireEvent.click(screen.getByText(SERVICE));
    await settle();
    expect(launcher.launches()).toEqual([{ url: SERVICE, mode: 'inApp' }]);
  });

  it('says so and stays when the site cannot be opened', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.setHandlerAvailable(false);
    setSiteLinks({ makerSite: MAKER, serviceSite: SERVICE, launcher });
    renderAppHarness({ home: <SupportContactNotice /> });
    fireEvent.click(screen.getByText(SERVICE));
    await settle();
    expect(document.querySelector('[data-snack-bar="failure"]')).not.toBeNull();
    expect(screen.getByText(SERVICE)).toBeDefined();
  });

  it.each([
    ['en', undefined, 'To contact support'],
    ['ar', undefined, 'للتواصل مع الدعم'],
    ['en', 'Contact us', 'Contact us'],
  ] as const)('titles the panel in %s with %j as %j', (languageCode, title, text) => {
    renderAppHarness({ languageCode, home: <SupportDialogTitle title={title} /> });
    const heading = document.querySelector<HTMLElement>('[data-dialog-title]') as HTMLElement;
    expect(heading.textContent).toBe(text);
    expect(getComputedStyle(heading).textAlign).toBe('start');
  });
});

describe('ChevronTile', () => {
  it.each([
    ['en', 'scaleX(-1)'],
    ['ar', ''],
  ] as const)(
    'in %s points its left arrow toward the end edge (transform %j) and runs onTap',
    (languageCode, transform) => {
      const onTap = vi.fn();
      renderAppHarness({ languageCode, home: <ChevronTile title="Change PIN" onTap={onTap} /> });
      const arrow = document.querySelector<SVGElement>('[data-chevron]') as SVGElement;
      expect(arrow.getAttribute('data-testid')).toBe('ArrowBackIosNewRoundedIcon');
      expect(arrow.style.transform).toBe(transform);
      fireEvent.click(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledOnce();
    },
  );
});

describe('SettingsTile and SideMenuTile', () => {
  it('shows the picture in place of the icon, and ends with the icon-sized gap when nothing trails', () => {
    renderAppHarness({
      home: (
        <>
          <SettingsTile
            icon="language"
            title="Language"
            onTap={() => {}}
            picture={<img alt="" src="a.svg" />}
          />
          <SettingsTile icon={SettingsOutlined} title="Settings" onTap={() => {}} />
        </>
      ),
    });
    const [withPicture, withIcon] = screen.getAllByRole('button');
    expect(withPicture?.querySelector('img')).not.toBeNull();
    expect(withPicture?.querySelector('[data-icon="language"]')).toBeNull();
    const icon = withIcon?.querySelector<SVGElement>('[data-testid="SettingsOutlinedIcon"]');
    expect(icon && getComputedStyle(icon)).toMatchObject({ color: 'rgb(97, 126, 203)', fontSize: '24px' });
    expect(withIcon?.lastElementChild?.hasAttribute('data-icon-gap')).toBe(true);
  });

  it('puts the trailing view after the gap and keeps the margin outside the tappable card', () => {
    const onTap = vi.fn();
    renderAppHarness({
      home: (
        <SettingsTile
          icon="theme"
          title="Theme"
          onTap={onTap}
          trailing={<span>on</span>}
          horizontalMargin={28}
        />
      ),
    });
    const card = screen.getByRole('button');
    expect(card.lastElementChild?.textContent).toBe('on');
    expect(card.lastElementChild?.previousElementSibling?.hasAttribute('data-icon-gap')).toBe(true);
    expect(getComputedStyle(card.parentElement as HTMLElement).marginInline).toBe('28px');
    fireEvent.click(screen.getByText('Theme'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('side menu entry runs onTap from anywhere on its card and ends with an empty box without trailing', () => {
    const onTap = vi.fn();
    renderAppHarness({ home: <SideMenuTile icon="logout" title="Log out" onTap={onTap} /> });
    const card = screen.getByRole('button');
    fireEvent.click(card.querySelector('[data-icon-gap]') as HTMLElement);
    fireEvent.click(screen.getByText('Log out'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(card.lastElementChild?.hasAttribute('data-empty-trailing')).toBe(true);
    fireEvent.click(card.parentElement as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('LabelValueRow', () => {
  it.each(['en', 'ar'] as const)(
    'in %s keeps the label at the start and the value at the end edge',
    (languageCode) => {
      renderAppHarness({ languageCode, home: <LabelValueRow label="Note" value="a long note that wraps" /> });
      const row = document.querySelector<HTMLElement>('[data-label-value-row]') as HTMLElement;
      expect(getComputedStyle(row).alignItems).toBe('flex-start');
      expect(row.firstElementChild?.textContent).toBe('Note');
      const value = row.querySelector<HTMLElement>('[data-value]') as HTMLElement;
      expect(getComputedStyle(value)).toMatchObject({ textAlign: 'end', flexGrow: '1' });
      cleanup();
    },
  );

  it.each([
    ['Sham Trading Co.', 'ltr'],
    ['15,000 s.p', 'ltr'],
    ['شركة الشام', 'rtl'],
  ])('in Arabic keeps "%s" as one run reading %s', (text, direction) => {
    renderAppHarness({ languageCode: 'ar', home: <LabelValueRow label="الاسم" value={text} /> });
    const run = document.querySelector('[data-value] bdi') as HTMLElement;
    expect([run.getAttribute('dir'), run.textContent]).toEqual([direction, text]);
  });
});

describe('NetworkImageBox', () => {
  it('loads the picture in an image element with a ring while it loads', () => {
    renderAppHarness({ home: <NetworkImageBox imageUrl="https://cdn.example/logo.svg" /> });
    const box = document.querySelector<HTMLElement>('[data-network-image-box]') as HTMLElement;
    const image = box.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('https://cdn.example/logo.svg');
    expect(box.querySelector('svg image, foreignObject')).toBeNull();
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(image);
    expect(box.dataset.state).toBe('loaded');
    expect(box.querySelector('[role="progressbar"]')).toBeNull();
  });

  it.each([
    ['a picture that fails to load', 'https://cdn.example/missing.png', true],
    ['an address that is not a web address', 'javascript:alert(1)', false],
    ['inline markup in place of an address', '<svg onload="alert(1)"></svg>', false],
  ])('shows the error icon for %s', (_case, url, fires) => {
    renderAppHarness({ home: <NetworkImageBox imageUrl={url} /> });
    const box = document.querySelector<HTMLElement>('[data-network-image-box]') as HTMLElement;
    if (fires) fireEvent.error(box.querySelector('img') as HTMLImageElement);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-image-error]')).not.toBeNull();
    expect(box.innerHTML).not.toContain('onload');
  });
});

describe('ContactChannelTile', () => {
  it('shows the channel picture beside its name over the description', () => {
    renderAppHarness({
      home: <ContactChannelTile name="WhatsApp" description="" picturePath="assets/svgs/WHATSAPP.svg" />,
    });
    const tile = document.querySelector<HTMLElement>('[data-contact-channel-tile]') as HTMLElement;
    expect(tile.querySelector('img')?.getAttribute('src')).toContain('assets/svgs/WHATSAPP.svg');
    expect(tile.textContent).toBe('WhatsApp');
  });
});
