import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener } from '../../../platform/bloc';
import { type AppRouter, type OverlayContext, rootRouter } from '../../../platform/navigation';
import { ChoiceDialogFrame } from '../../../ui/choice-fields';
import { ReadOnlyChoiceField } from '../../../ui/choice-fields/read-only-choice-field';
import { OVERLAY_BARRIER } from '../../../ui/feedback';
import {
  AppSearchField,
  emptyFieldValidator,
  type TextController,
  useControllerText,
} from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledRadius } from '../../../ui/theme';
import { entriesMatching } from '../state/choice-search';
import {
  type ChoiceListView,
  type FavoritesHolder,
  favoritesViewOf,
  type SubAccountEntry,
  subAccountsViewOf,
} from '../state/history-holders';
import { AccountPickerList, type PickerListProps, PickerTitle, SubAccountPickerList } from './picker-lists';

/** What both choosers take from the form. */
export interface ChooserFieldProps<T> {
  /** Shows the choice; the form may empty it. */
  readonly controller: TextController;
  readonly hint: string;
  /** Runs before the field shows the chosen name. */
  readonly onChosen: (entry: T) => void;
  readonly enabled: boolean;
  readonly required: boolean;
  /** Loads the list of the dialog. */
  readonly favorites: FavoritesHolder;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

interface ChooserKind<T> {
  readonly nameOf: (entry: T) => string | null;
  readonly open: (
    favorites: FavoritesHolder,
    onChosen: (entry: T) => void,
    router: AppRouter,
  ) => Promise<void>;
}

function ChooserField<T>({
  kind,
  controller,
  hint,
  onChosen,
  enabled,
  required,
  favorites,
  router,
}: ChooserFieldProps<T> & { readonly kind: ChooserKind<T> }): ReactNode {
  const text = useControllerText(controller);
  const [chosenLabel, setChosenLabel] = useState<string | null>(null);
  // A field the form emptied shows its hint again.
  const selectedLabel = text === '' ? null : chosenLabel;
  const chosen = (entry: T) => {
    onChosen(entry);
    const name = kind.nameOf(entry);
    setChosenLabel(name);
    controller.text = name ?? '';
  };
  return (
    <ReadOnlyChoiceField
      controller={controller}
      hint={selectedLabel ?? hint}
      validator={required ? emptyFieldValidator : null}
      enabled={enabled}
      clearable={selectedLabel !== null}
      // The form keeps the values of the choice; only the field is emptied.
      onClear={() => {
        setChosenLabel(null);
        controller.clear();
      }}
      onTap={() => void kind.open(favorites, chosen, router ?? rootRouter())}
    />
  );
}

const accountKind: ChooserKind<FavoriteAccountModel> = {
  nameOf: (account) => account.userName,
  open: showAccountChoiceDialog,
};

const subAccountKind: ChooserKind<SubAccountEntry> = {
  nameOf: (entry) => entry.subName,
  open: showSubAccountChoiceDialog,
};

/** The counterpart chooser: a read-only field that picks among the favourites. */
export function AccountChooserField(props: ChooserFieldProps<FavoriteAccountModel>): ReactNode {
  return <ChooserField kind={accountKind} {...props} />;
}

/** The owner's box chooser: a read-only field that picks among its sub-accounts. */
export function SubAccountChooserField(props: ChooserFieldProps<SubAccountEntry>): ReactNode {
  return <ChooserField kind={subAccountKind} {...props} />;
}

interface ChoiceDialogKind<T> {
  readonly load: (favorites: FavoritesHolder) => Promise<void>;
  readonly viewOf: (state: unknown) => ChoiceListView<T>;
  readonly panel: (props: ChoicePanelProps<T>) => ReactNode;
}

async function showChoiceDialog<T>(
  kind: ChoiceDialogKind<T>,
  favorites: FavoritesHolder,
  onChosen: (entry: T) => void,
  router: AppRouter,
): Promise<void> {
  void kind.load(favorites);
  await router.showDialog(
    (overlay) => (
      <ChoiceCardFrame>
        <ChoiceCard kind={kind} favorites={favorites} onChosen={onChosen} overlay={overlay} />
      </ChoiceCardFrame>
    ),
    { navigator: 'root', barrierDismissible: true, barrierColor: OVERLAY_BARRIER },
  );
}

/**
 * Opens the favourites to choose from (a list the holder keeps is not asked for again); a choice is
 * handed to `onChosen`, then the dialog closes. Settles when it is closed.
 */
export function showAccountChoiceDialog(
  favorites: FavoritesHolder,
  onChosen: (account: FavoriteAccountModel) => void,
  router: AppRouter = rootRouter(),
): Promise<void> {
  const kind: ChoiceDialogKind<FavoriteAccountModel> = {
    load: (holder) => holder.getFavorites(),
    viewOf: favoritesViewOf,
    panel: (props) => <AccountChoicePanel {...props} />,
  };
  return showChoiceDialog(kind, favorites, onChosen, router);
}

/** Opens the owner's sub-accounts to choose from, as `showAccountChoiceDialog`. */
export function showSubAccountChoiceDialog(
  favorites: FavoritesHolder,
  onChosen: (entry: SubAccountEntry) => void,
  router: AppRouter = rootRouter(),
): Promise<void> {
  const kind: ChoiceDialogKind<SubAccountEntry> = {
    load: (holder) => holder.getOwnerInfo(),
    viewOf: subAccountsViewOf,
    panel: (props) => <SubAccountChoicePanel {...props} />,
  };
  return showChoiceDialog(kind, favorites, onChosen, router);
}

/** A quarter of the screen above and below. */
function ChoiceCardFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <ChoiceDialogFrame
      blockShare={1 / 4}
      // The router's panel around the card is the dialog.
      cardProps={{ 'data-choice-dialog': '' }}
      cardSx={{ display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </ChoiceDialogFrame>
  );
}

/** The holder's state of this dialog's kind; states of its other operations leave the card as it was. */
function ChoiceCard<T>({
  kind,
  favorites,
  onChosen,
  overlay,
}: {
  readonly kind: ChoiceDialogKind<T>;
  readonly favorites: FavoritesHolder;
  readonly onChosen: (entry: T) => void;
  readonly overlay: OverlayContext;
}): ReactNode {
  const [view, setView] = useState(() => kind.viewOf(favorites.state));
  const onState = (state: unknown) => {
    const next = kind.viewOf(state);
    if (next.kind !== 'other') setView(next);
  };
  return (
    <BlocListener cubit={favorites} listener={onState}>
      {view.kind === 'loading' && (
        <Centred>
          <CircularProgress aria-busy="true" />
        </Centred>
      )}
      {view.kind === 'failure' && (
        <Centred>
          <Box sx={{ ...AppTextStyles.medium14, textAlign: 'center' }}>{view.message}</Box>
        </Centred>
      )}
      {view.kind === 'loaded' &&
        kind.panel({ entries: view.entries, onChosen, close: () => overlay.close() })}
    </BlocListener>
  );
}

function Centred({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${scaledRadius(16)}px`,
      }}
    >
      {children}
    </Box>
  );
}

export interface ChoicePanelProps<T> {
  readonly entries: readonly T[];
  /** The panel's callback: runs with the chosen entry before `close`. */
  readonly onChosen: (entry: T) => void;
  readonly close: () => void;
}

function ChoicePanel<T>({
  entries,
  onChosen,
  close,
  nameOf,
  List,
}: ChoicePanelProps<T> & {
  readonly nameOf: (entry: T) => string | null;
  readonly List: (props: PickerListProps<T>) => ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const [typed, setTyped] = useState('');
  return (
    <Box
      data-choice-panel=""
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(16)}px`,
        padding: `${scaledRadius(12)}px`,
        paddingBottom: 0,
      }}
    >
      <PickerTitle text={t.chooseAccount} />
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(4)}px`, flex: 1, minHeight: 0 }}
      >
        <AppSearchField
          hint={t.search}
          onChanged={setTyped}
          prefixIcon={<AppIcon name="search" size={20} color={scheme.secondary} />}
        />
        <List items={entriesMatching(entries, nameOf, typed)} onPicked={onChosen} close={close} />
      </Box>
    </Box>
  );
}

/** The favourites dialog's content: title, search field and the list with its "All" entry first. */
export function AccountChoicePanel(props: ChoicePanelProps<FavoriteAccountModel>): ReactNode {
  return <ChoicePanel {...props} nameOf={(account) => account.userName} List={AccountPickerList} />;
}

/** The sub-accounts dialog's content. */
export function SubAccountChoicePanel(props: ChoicePanelProps<SubAccountEntry>): ReactNode {
  return <ChoicePanel {...props} nameOf={(entry) => entry.subName} List={SubAccountPickerList} />;
}
