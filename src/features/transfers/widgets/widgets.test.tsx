import { fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { runDirectionOf } from '../../../ui/text/testing';
import { EditorLinkModel, PendingTransactionModel } from '../data/third-party-models';
import { AccountTileSkeleton } from './account-tile-skeleton';
import { CurrencyChooser } from './currency-chooser';
import { EditorCard } from './editor-card';
import { FavoriteAccountTile } from './favorite-account-tile';
import { HideIdentityOption } from './hide-identity-option';
import { PendingRequestCard } from './pending-request-card';

afterEach(resetAppHarness);

const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('CurrencyChooser', () => {
  it('offers the Syrian pound then the US dollar, and reports only a change of currency', () => {
    const onChanged = vi.fn();
    renderAppHarness({ home: <CurrencyChooser initialCurrencyId={2} onChanged={onChanged} /> });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Syrian pound', 'US Dollar']);
    expect(pressed()).toEqual(['Syrian pound']);

    fireEvent.click(screen.getByText('Syrian pound'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('US Dollar'));
    fireEvent.click(screen.getByText('US Dollar'));
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(pressed()).toEqual(['US Dollar']);
  });
});

function KeptOption({ onChanged }: { readonly onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <HideIdentityOption
      value={value}
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

describe('HideIdentityOption', () => {
  it.each([
    ['en', 'Hide Identity'],
    ['ar', 'إخفاء الهوية'],
  ] as const)('in %s, a tap on "%s" reports the new value, which the caller keeps', (languageCode, label) => {
    const onChanged = vi.fn();
    renderAppHarness({ languageCode, home: <KeptOption onChanged={onChanged} /> });
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: label });
    expect(box.checked).toBe(false);
    fireEvent.click(screen.getByText(label));
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(box.checked).toBe(false);
  });
});

describe('AccountTileSkeleton', () => {
  it('draws a favourite tile of sample text with the verified mark and the send glyph, and takes no taps', () => {
    renderAppHarness({ home: <AccountTileSkeleton /> });
    const tile = document.querySelector('[data-account-tile-skeleton]');
    expect(tile?.textContent).toBe('aaaaaaaaaaaaaaaaaaaaaaaaaa----------');
    expect(tile?.querySelector('[data-verified-badge]')).not.toBeNull();
    expect(tile?.querySelector('[data-icon="send"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('names on the transfer cards in Arabic', () => {
  const NAME = 'Sham Trading Co.';
  it.each<[string, ReactNode]>([
    [
      'a favourite',
      <FavoriteAccountTile
        key="favourite"
        entry={FavoriteAccountModel.fromJson({ userName: NAME, accountNumber: '4721000000000003' })}
        onShow={vi.fn()}
        onSend={vi.fn()}
      />,
    ],
    [
      'an editor',
      <EditorCard key="editor" link={EditorLinkModel.fromJson({ userName: NAME })} onUnlink={vi.fn()} />,
    ],
    [
      'a held transfer',
      <PendingRequestCard
        key="held"
        transaction={PendingTransactionModel.fromJson({
          id: 7,
          senderName: NAME,
          reciverName: 'شركة الشام.',
        })}
      />,
    ],
  ])('%s runs a Latin name left to right, full stop last', (_, card) => {
    const { container } = renderAppHarness({ languageCode: 'ar', home: card });
    expect(runDirectionOf(container, NAME)).toBe('ltr');
  });
});
