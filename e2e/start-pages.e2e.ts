/*
 * Covers two pages that can come before normal use: the intro slides of a first run, and the guard
 * that takes over while a risky accessibility service is switched on. Each test opens its own app
 * page and follows the slide number or the route by polling, since both may change some time after
 * a press or a hook call. The guard test drives the service list through hooks, first with one
 * untrusted entry and then empty.
 */
import { describe, expect, it } from 'vitest';
import { connectRoads, type Language } from './support/harness';
import { textsIn } from './support/sign-in';

const roads = connectRoads();

const buttons: Record<Language, { start: string; next: string }> = {
  en: { start: 'Start', next: 'Next' },
  ar: { start: 'ابدأ', next: 'التالي' },
};

// Sent as page source, so the record is written out where it is used.
const RISKY_LABEL = 'Screen Reader Plus';

describe('the intro pages', () => {
  it.each<Language>(['en', 'ar'])('walk a first run through five slides (%s)', async (language) => {
    const app = await roads.open({ language, fresh: true });
    const { page } = app;
    const slide = () => page.getAttribute('[data-onboarding-page]', 'data-onboarding-page');
    await expect.poll(slide).toBe('0');
    await app.shot('slide 1');

    // The walk leaves slide 0 with Start and the later slides with Next.
    await page.getByRole('button', { name: buttons[language].start }).click();
    for (const index of ['1', '2', '3', '4']) {
      await expect.poll(slide).toBe(index);
      await app.shot(`slide ${Number(index) + 1}`);
      // The press on the last slide is left out here, because it leads to the sign-in page and no
      // further slide would turn up.
      if (index !== '4') await page.getByRole('button', { name: buttons[language].next }).click();
    }
    await page.getByRole('button', { name: buttons[language].next }).click();
    await expect.poll(() => app.withHooks(async (h) => h.location())).toBe('/loginScreen');
    await expect.poll(() => page.getByRole('button', { name: textsIn(language).login }).count()).toBe(1);
    expect(await app.withHooks((h) => h.readSecure('is_first_time_nv'))).toBe('false');
  });

  it('are not shown again once they were walked through', async () => {
    // Without fresh, the app opens as one whose intro is already done.
    const app = await roads.open({ language: 'en' });
    await expect.poll(() => app.withHooks(async (h) => h.location())).toBe('/');
    await expect.poll(() => app.page.getByRole('button', { name: textsIn('en').login }).count()).toBe(1);
    expect(await app.page.locator('[data-onboarding-page]').count()).toBe(0);
  });
});

describe('the accessibility guard', () => {
  it.each<Language>(['en', 'ar'])('holds navigation while a risky service is on (%s)', async (language) => {
    const app = await roads.open({ language, theme: language === 'en' ? 'light' : 'dark' });
    const location = () => app.withHooks(async (h) => h.location());
    await expect.poll(location).toBe('/');

    await app.withHooks(async (h) =>
      h.setA11yServices([
        {
          package: 'com.example.screenreader',
          label: 'Screen Reader Plus',
          trusted: false,
          installer: null,
          sideloaded: true,
        },
      ]),
    );
    await expect.poll(location).toBe('/a11yGuardScreen');
    await expect.poll(() => app.page.getByText(RISKY_LABEL).count()).toBeGreaterThan(0);
    await app.shot('guard screen');

    await app.withHooks((h) => h.push('/kitPreview'));
    await expect.poll(location).toBe('/a11yGuardScreen');
    // The push leaves the one guard page, with its countdown, as it was.
    expect(await app.page.locator('main').filter({ hasText: RISKY_LABEL }).count()).toBe(1);

    await app.withHooks(async (h) => h.setA11yServices([]));
    // The held push to '/kitPreview' is not made up for afterwards: the route returns to where it
    // was before the guard.
    await expect.poll(location).toBe('/');
    await expect.poll(() => app.page.getByRole('button', { name: textsIn(language).login }).count()).toBe(1);
    expect(await app.page.getByText(RISKY_LABEL).count()).toBe(0);
    await app.shot('back at the start');
  });
});
