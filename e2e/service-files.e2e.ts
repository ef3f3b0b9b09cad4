import { describe, expect, it } from 'vitest';
import { serviceWire } from '../sandbox/endpoints/services/catalogue-wire';
import { SERVICE_CONTAINERS } from '../sandbox/world/service-catalogue';
import { BILLING_FIELDS, serviceById } from '../sandbox/world/service-profiles';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { backTo, location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = { id: 2, email: 'omar@dezidivu.test' };
const [E_PAYMENT, BILLS] = SERVICE_CONTAINERS;

/** Omar's files as the sandbox holds them now: id and name. */
async function filesHeld() {
  const { serviceFiles } = await roads.control.ledger();
  return serviceFiles.filter((file) => file.accountId === OMAR.id).map((file) => [file.id, file.name]);
}

const cardTexts = (app: AppPage) => app.page.locator('[data-service-profile-name]').allTextContents();

async function openTile(app: AppPage, label: string, path: string) {
  await app.page.locator('[data-service-tile]', { hasText: label }).click();
  await expect.poll(() => location(app)).toBe(path);
}

/** Opens a service's screen from `card`, sees it drawn (`marker`), and comes back to `from`. */
async function opensService(
  app: AppPage,
  language: Language,
  card: string,
  path: string,
  from: string,
  marker: string,
) {
  await app.page.locator(card).click();
  await expect.poll(() => location(app)).toBe(path);
  await expect.poll(() => app.page.locator(marker).count()).toBe(1);
  await backTo(app, language, from);
}

const BILLING_FORM = '[data-billing-service-screen]';

describe('service catalogue', () => {
  it.each<[Language, Theme, { renamed: string; added: string }]>([
    ['en', 'light', { renamed: 'Kitchen water', added: 'Shop phone' }],
    ['ar', 'dark', { renamed: 'مياه المطبخ', added: 'هاتف المحل' }],
  ])('containers and saved files (%s, %s)', async (language, theme, names) => {
    const t = textsIn(language);
    const name = (service: { nameAr: string; nameEn: string }) =>
      language === 'ar' ? service.nameAr : service.nameEn;
    const app = await roads.open({ language, theme });
    const { page } = app;
    await signInToHome(app, language, OMAR.email);

    // E-Payment lays its services out as a grid, every picture from the sandbox.
    await openTile(app, t.service_e_payment, '/DynamicServiceScreen');
    const grid = page.locator('[data-services-grid] [data-service-grid-card]');
    await expect.poll(() => grid.allTextContents()).toEqual(E_PAYMENT!.services.map(name));
    await expect.poll(() => grid.locator('img').count()).toBe(E_PAYMENT!.services.length);
    expect(
      await page
        .getByRole('heading', { name: name({ nameAr: E_PAYMENT!.nameAr, nameEn: E_PAYMENT!.nameEn }) })
        .count(),
    ).toBe(1);
    await app.shot('container as a grid');
    // "soon" opens the page of a service still to come; electricity opens its own screen.
    await page.locator('[data-service-grid-card]', { hasText: name(serviceById(17)!) }).click();
    await expect.poll(() => location(app)).toBe('/SoonFeatureScreen');
    await expect.poll(() => page.getByText(t.service_coming_soon).count()).toBe(1);
    await app.shot('service coming soon');
    await backTo(app, language, '/DynamicServiceScreen');
    await page.locator('[data-service-grid-card]', { hasText: name(serviceById(11)!) }).click();
    await expect.poll(() => location(app)).toBe('/greenEnergy');
    await expect.poll(() => page.locator('[data-green-energy-screen]').count()).toBe(1);
    await backTo(app, language, '/DynamicServiceScreen');
    await backTo(app, language, '/homeScreen');

    // Bills lays them out as a list; a bill service opens its form.
    await openTile(app, t.service_bills, '/DynamicServiceScreen');
    const rows = page.locator('[data-services-list] [data-service-row-card]');
    await expect.poll(() => rows.allTextContents()).toEqual(BILLS!.services.map(name));
    await app.shot('container as a list');
    await opensService(
      app,
      language,
      `[data-service-row-card]:has-text("${name(serviceById(21)!)}")`,
      '/BillingServicesPresentmentScreen',
      '/DynamicServiceScreen',
      BILLING_FORM,
    );
    await backTo(app, language, '/homeScreen');

    // My Services: the files the sandbox keeps for Omar.
    await openTile(app, t.service_my_services, '/AllBillingProfileScreen');
    await expect
      .poll(() => cardTexts(app))
      .toEqual([
        `Home water - ${name(serviceById(21)!)}`,
        `Office internet - ${name(serviceById(23)!)}`,
        `My line - ${name(serviceById(13)!)}`,
      ]);
    await app.shot('saved files');

    // Rename the first: the card and the sandbox both change.
    await page.locator('[data-service-profile-card="101"] [data-service-profile-menu]').click();
    await page.getByRole('menuitem', { name: t.edit }).click();
    const dialog = page.locator('[data-rename-service-file-dialog]');
    await dialog.getByPlaceholder(t.service_file_name).fill(`${names.renamed}  `);
    await dialog.getByRole('button', { name: t.confirmation }).click();
    // Two trailing blanks are no name: the dialog stays and says so.
    await expect.poll(() => dialog.getByText(t.invalid_name).count()).toBe(1);
    await dialog.getByPlaceholder(t.service_file_name).fill(names.renamed);
    await dialog.getByRole('button', { name: t.confirmation }).click();
    await expect.poll(() => cardTexts(app)).toContain(`${names.renamed} - ${name(serviceById(21)!)}`);
    await expect
      .poll(async () => (await filesHeld()).find(([id]) => id === 101))
      .toEqual([101, names.renamed]);
    await app.shot('file renamed');

    // Delete the line number: asked first, then gone from the list and from the sandbox.
    await page.locator('[data-service-profile-card="103"] [data-service-profile-menu]').click();
    await page.getByRole('menuitem', { name: t.delete }).click();
    await expect.poll(() => page.getByText(t.file_will_be_deleted).count()).toBe(1);
    await page.locator('[data-delete-service-file-dialog]').getByRole('button', { name: t.delete }).click();
    await expect.poll(() => page.locator('[data-service-profile-card="103"]').count()).toBe(0);
    await expect
      .poll(() => filesHeld())
      .toEqual([
        [101, names.renamed],
        [102, 'Office internet'],
      ]);
    await app.shot('file deleted');

    // A file opens its service in the list's place: back leads home, not to the list.
    await opensService(
      app,
      language,
      '[data-service-profile-card="102"]',
      '/BillingServicesPresentmentScreen',
      '/homeScreen',
      BILLING_FORM,
    );

    // Add a file of the phone bill as its billing form would hand it over.
    const service = serviceWire(serviceById(22)!, new URL(roads.sandboxUrls().payment!).origin);
    const entered = [
      { key: 'subscriberNumber', value: 'null' },
      { key: 'governorate', value: 'null' },
      { key: 'monthlyReminder', value: 'false' },
    ];
    await page.evaluate(
      (form) =>
        (
          window as unknown as Record<string, { openAddServiceFile(f: unknown): Promise<void> }>
        ).__dezidivuTestHooks!.openAddServiceFile(form),
      { service, fields: BILLING_FIELDS, entered },
    );
    await expect.poll(() => location(app)).toBe('/addBillingProfileScreen');
    await page.getByPlaceholder(t.service_file_name).fill(names.added);
    const number = page.locator('[data-service-field="subscriberNumber"]');
    await number.getByRole('textbox').fill('12');
    await expect.poll(() => number.getByText(`${t.mustEnter} (6) ${t.atLeast}`).count()).toBe(1);
    // The number comes from the QR scanner.
    await number.getByRole('button', { name: t.scanButton }).click();
    await expect.poll(() => page.locator('[data-qr-scan-dialog]').count()).toBe(1);
    await expect.poll(() => app.withHooks(async (h) => h.feedQr('55667788'))).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-qr-scan-dialog]').count()).toBe(0);
    expect(await number.getByRole('textbox').inputValue()).toBe('55667788');
    // The governorate is required: "Add" stops until one is chosen.
    await page.getByRole('button', { name: t.add, exact: true }).click();
    await expect.poll(() => page.getByText(t.pleaseFillThisField).count()).toBe(1);
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: language === 'ar' ? 'دمشق' : 'Damascus', exact: true }).click();
    await app.shot('file form filled');
    await page.getByRole('button', { name: t.add, exact: true }).click();
    await expect.poll(() => page.getByText(t.added_successfully).count()).toBe(1);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    const { serviceFiles } = await roads.control.ledger();
    expect(serviceFiles.filter((file) => file.accountId === OMAR.id).at(-1)).toMatchObject({
      serviceId: 22,
      name: names.added,
      value: '55667788',
      values: [
        { key: 'subscriberNumber', value: '55667788' },
        { key: 'governorate', value: 'DAM' },
        { key: 'monthlyReminder', value: 'false' },
      ],
    });
    await openTile(app, t.service_my_services, '/AllBillingProfileScreen');
    await expect.poll(() => cardTexts(app)).toContain(`${names.added} - ${name(serviceById(22)!)}`);
    await app.shot('file added');
  });
});
