import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, type Cubit } from '../../../platform/bloc';
import { AppTextField, type TextController } from '../../../ui/fields';
import { PullToRefresh } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, useScreenScale, verticalSpace } from '../../../ui/theme';
import type { SavedWallet, WalletOperator } from './operator-cards';
import { AddWalletButton, EditToggleButton, OrSeparator } from './operator-wallet-parts';
import { confirmWalletDelete, SavedWalletList } from './saved-wallet-list';

/** What a tab with saved numbers reads of its operator's holder. */
export interface SavedNumbersHolder<W extends SavedWallet> extends Cubit<{ readonly kind: string }> {
  readonly wallets: readonly W[];
  getWallets(): Promise<void>;
  deleteWallet(id: number, serviceId: number): Promise<void>;
}

const LIST_STATES = new Set(['getLoading', 'getSuccess', 'getFailure']);

/** Wraps a tab's form in the pull-to-refresh that reloads the saved numbers. */
export function OperatorTabFrame({
  onRefresh,
  marker,
  children,
}: {
  readonly onRefresh: () => void;
  /** Its `data-` attribute, if any: "wallets-tab", "units-tab". */
  readonly marker?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <PullToRefresh
      indicatorTop={0}
      onRefresh={async () => {
        onRefresh();
      }}
    >
      <Box
        {...(marker === undefined ? {} : { [`data-${marker}`]: '' })}
        sx={{
          padding: `${scaledHeight(12)}px ${scaledWidth(12)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** A tab's frame that listens to the holder; a pull reads the saved numbers again. */
export function SavedNumbersTabFrame({
  holder,
  marker,
  onState,
  children,
}: {
  readonly holder: SavedNumbersHolder<SavedWallet>;
  readonly marker: string;
  readonly onState: (state: { readonly kind: string }) => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <BlocListener cubit={holder} listener={onState}>
      <OperatorTabFrame marker={marker} onRefresh={() => void holder.getWallets()}>
        {children}
      </OperatorTabFrame>
    </BlocListener>
  );
}

/** The number field of a tab: typing a number forgets the saved one chosen. */
export function NumberField({
  controller,
  label,
  hint,
  onChanged,
}: {
  readonly controller: TextController;
  readonly label: string;
  readonly hint?: string;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  return (
    <>
      <Box sx={AppTextStyles.semiBold14}>{label}</Box>
      {verticalSpace(6)}
      <AppTextField
        controller={controller}
        label={label}
        hint={hint}
        keyboardType="number"
        maxLength={10}
        validate={false}
        onChanged={onChanged}
      />
    </>
  );
}

/**
 * Below a tab's form: "or", the saved numbers to choose from (deleted after asking) with the edit
 * switch, and the button that opens the add-number page.
 */
export function SavedNumberChoice<W extends SavedWallet>({
  holder,
  serviceId,
  operator,
  title,
  addLabel,
  maxHeight,
  selectedIndex,
  onChoose,
  onAdd,
}: {
  readonly holder: SavedNumbersHolder<W>;
  /** The service whose saved numbers the wallets are. */
  readonly serviceId: number;
  readonly operator: WalletOperator;
  readonly title: string;
  readonly addLabel: string;
  /** The list's height for a fresh answer and for the last list known, against the screen's. */
  readonly maxHeight: (screenHeight: number, fresh: boolean) => number;
  /** Read as the list is drawn: the holder may have forgotten its choice since. */
  readonly selectedIndex: () => number;
  readonly onChoose: (index: number, wallet: W) => void;
  readonly onAdd: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const { screen } = useScreenScale();
  const [isEditing, setEditing] = useState(false);

  const askDelete = async (wallet: W) => {
    if (await confirmWalletDelete(wallet, t)) void holder.deleteWallet(wallet.serviceId, serviceId);
  };

  const list = (wallets: readonly W[], fresh: boolean) => (
    <SavedWalletList
      wallets={wallets}
      fresh={fresh}
      maxHeight={maxHeight(screen.height, fresh)}
      selectedIndex={selectedIndex()}
      isEditing={isEditing}
      operator={operator}
      onChoose={onChoose}
      onDelete={(wallet) => void askDelete(wallet)}
    />
  );

  return (
    <>
      {verticalSpace(12)}
      <OrSeparator />
      {verticalSpace(8)}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={AppTextStyles.semiBold14}>{title}</Box>
        <EditToggleButton
          label={isEditing ? t.syrCancel : t.syrEdit}
          onPressed={() => setEditing(!isEditing)}
        />
      </Box>
      <BlocBuilder
        cubit={holder}
        buildWhen={(_previous, next) => LIST_STATES.has(next.kind)}
        builder={(state) =>
          state.kind === 'getSuccess'
            ? list((state as { readonly wallets?: readonly W[] }).wallets ?? holder.wallets, true)
            : list(holder.wallets, false)
        }
      />
      {verticalSpace(12)}
      <AddWalletButton label={addLabel} onPressed={onAdd} />
    </>
  );
}
