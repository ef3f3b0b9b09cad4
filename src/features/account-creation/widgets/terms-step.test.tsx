/*
 * Checks the terms step by rendering it over a commercial-account cubit whose terms text the test
 * chooses. termsOf prepares the cubit; show renders it and returns the text element, a query for
 * the checkbox and the harness. Because the acceptance is kept on the cubit, a test can unmount
 * the page and render it again over the same cubit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { POLICY_TEXT } from '../../../../sandbox/world/policy-seed';
import { englishMessages as t } from '../../../l10n/messages-en';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import { setLinkLauncher } from '../../../ui/feedback';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { FormController } from '../../../ui/fields';
import { CreateCommercialAccountCubit } from '../state/create-account-cubits';
import { CODE, scriptedRepository } from '../state/testing';
import { TermsStep } from './terms-step';

afterEach(() => {
  setLinkLauncher(null);
  resetAppHarness();
});

/**
 * An empty async act lets promise callbacks already queued, and the React updates they cause, run
 * before the test goes on.
 */
const flush = () => act(async () => {});

async function termsOf(text: string) {
  const cubit = new CreateCommercialAccountCubit(scriptedRepository([]).repository, CODE);
  await flush();
  cubit.termsText = text;
  return cubit;
}

function show(cubit: CreateCommercialAccountCubit) {
  const harness = renderAppHarness({ home: <TermsStep formKey={new FormController()} cubit={cubit} /> });
  const terms = document.querySelector<HTMLElement>('[data-markdown-text]');
  if (terms === null) throw new Error('no terms text');
  return {
    terms,
    // A function, so the checkbox is looked up afresh at each call. getByRole throws on two
    // matches, so only one page may be mounted when it runs.
    box: () => screen.getByRole<HTMLInputElement>('checkbox', { name: t.acceptPolicy }),
    harness,
  };
}

describe('TermsStep', () => {
  it('draws the service’s terms as headings, paragraphs and lists, and keeps tags as text', async () => {
    const { terms } = show(await termsOf(POLICY_TEXT));
    expect(within(terms).getByRole('heading', { level: 1 }).textContent).toBe(
      'DeziDivu terms and conditions',
    );
    expect(
      within(terms)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Keep your password and transfer PIN to yourself.',
      'Tell us at once when your phone is lost.',
    ]);
    expect(terms.querySelector('b')).toBeNull();
    expect(terms.textContent).toContain('<b>Tags</b> are not markup.');
  });

  it('opens only the https link, outside the app, and gives no other link an address', async () => {
    const launcher = new FakeUrlLauncher();
    setLinkLauncher(launcher);
    const { terms } = show(await termsOf(POLICY_TEXT));
    const full = within(terms).getByRole('link', { name: 'full terms' });
    const old = within(terms).getByRole('link', { name: 'old copy' });
    expect(full.getAttribute('href')).toBe('https://terms.dezidivu.test/full');
    expect(old.hasAttribute('href')).toBe(false);
    // The link without an address is tapped first, so a list holding just the full terms proves
    // that its tap launched nothing.
    fireEvent.click(old);
    fireEvent.click(full);
    await flush();
    expect(launcher.launches()).toEqual([{ url: 'https://terms.dezidivu.test/full', mode: 'external' }]);
  });

  it('turns the acceptance over on each tap and shows it again when the page comes back', async () => {
    const cubit = await termsOf('# Terms');
    const first = show(cubit);
    fireEvent.click(first.box());
    fireEvent.click(first.box());
    expect(cubit.isTermsAccepted).toBe(false);
    // The caption is a plain box beside the checkbox, not its label, so tapping it leaves the
    // acceptance false after the two taps that cancelled out.
    fireEvent.click(screen.getByText(t.acceptPolicy));
    expect(cubit.isTermsAccepted).toBe(false);
    fireEvent.click(first.box());
    expect(cubit.isTermsAccepted).toBe(true);
    first.harness.unmount();
    expect(show(cubit).box().checked).toBe(true);
  });
});
