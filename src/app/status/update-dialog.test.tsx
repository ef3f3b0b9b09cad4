import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../l10n';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { renderAppHarness, resetAppHarness } from '../../ui/feedback/testing';
import { setSiteLinks } from '../../ui/tiles';
import { setMessengerChannelLink } from './status-links';
import { showUpdateDialog } from './update-dialog';

const SITE = 'https://dezidivu.example/';
const CHANNEL = 'https://t.me/dezidivu_news';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  setDebugLogSink(new MemoryDebugLogSink());
  launcher = new FakeUrlLauncher();
  setSiteLinks({ makerSite: '', serviceSite: SITE, launcher });
  setMessengerChannelLink(CHANNEL);
});
afterEach(() => {
  resetAppHarness();
  setSiteLinks({ makerSite: '', serviceSite: '', launcher: null });
  setMessengerChannelLink('');
});

function openDialog(languageCode: 'en' | 'ar' = 'en') {
  const harness = renderAppHarness({ languageCode, home: <main>home</main> });
  let settled = false;
  act(() => {
    void showUpdateDialog().then(() => {
      settled = true;
    });
  });
  const dialog = harness.container.querySelector<HTMLElement>('[data-update-dialog]');
  if (dialog === null) throw new Error('the update dialog is not shown');
  return { harness, dialog, settled: () => settled };
}

describe('showUpdateDialog', () => {
  it.each(['en', 'ar'] as const)('offers the title and the two links in order (%s)', (languageCode) => {
    const { dialog } = openDialog(languageCode);
    const texts = AppLocalizations.current;
    expect(dialog.querySelector('[data-dialog-title]')?.textContent).toBe(texts.needUpdateNotifiTitle);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual([texts.telegramChannel, texts.ourWebsite]);
  });

  it.each([
    ['Telegram channel', CHANNEL, 'external'],
    ['Our website', SITE, 'inApp'],
  ])('"%s" opens its link', async (name, url, mode) => {
    const { dialog } = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await vi.waitFor(() => expect(launcher.launches()).toEqual([{ url, mode }]));
  });

  it.each([
    ['Telegram channel', 'You do not have Telegram installed, please download it to continue'],
    ['Our website', 'There is no internet connection. Please check your connection and try again'],
  ])('on a device that cannot open it, "%s" shows its failure over the dialog', async (name, message) => {
    launcher.setHandlerAvailable(false);
    const { dialog } = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name }));
    const bar = await screen.findByText(message);
    expect(bar.closest('[data-snack-bar]')?.getAttribute('data-snack-bar')).toBe('failure');
    expect(dialog.isConnected).toBe(true);
  });

  it('settles once the dialog is closed', async () => {
    const { harness, settled } = openDialog();
    expect(settled()).toBe(false);
    act(() => {
      harness.back.press();
    });
    await vi.waitFor(() => expect(settled()).toBe(true));
    expect(harness.container.querySelector('[data-update-dialog]')).toBeNull();
  });
});
