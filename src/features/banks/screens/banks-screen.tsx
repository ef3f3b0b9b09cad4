/*
 * Draws the linked bank customers and leads on to an operation, the log, a transfer or the linking
 * of another bank. The cubit's state passes through a filter that keeps the last list-related
 * state, and the list component picks a skeleton, an empty view, cards or an error view from it.
 * An effect on that same filtered state opens a preselected customer once. A confirmed link
 * reloads the list through a listener, while pulling down and the retry button call the same load
 * directly.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type Cubit, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import { PullToRefresh, SkeletonBar, StateView, statePicturePath } from '../../../ui/status';
import { currentScreenScale, isArabic, useIsDarkMode } from '../../../ui/theme';
import type { BankCifModel } from '../data/bank-models';
import { BanksCubit } from '../state/banks-cubit';
import type { BanksState } from '../state/banks-state';
import { AddBankButton } from '../widgets/add-bank-button';
import { BankCifCard } from '../widgets/bank-cif-card';

/**
 * The states that say something about the list. The cubit emits others as well, such as a
 * confirmed link, and those must not replace what is drawn.
 */
type CifState = Extract<BanksState, { kind: 'getCifLoading' | 'getCifSuccess' | 'getCifFailure' }>;

const isCifState = (state: BanksState): state is CifState =>
  state.kind === 'getCifLoading' || state.kind === 'getCifSuccess' || state.kind === 'getCifFailure';

export interface BanksScreenProps {
  /** The customer number to open at once, the first time the list arrives. */
  readonly passedSelectedCifNumber?: string | null;
  /** The caller's holders, handed on to the pages this one opens. */
  readonly home: CubitClass<Cubit<unknown>>;
  readonly history: CubitClass<Cubit<unknown>>;
}

/** The linked bank customers, one card each; the way to link one more, to a transfer and to the log. */
export function BanksScreen({ passedSelectedCifNumber, home, history }: BanksScreenProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const cubit = useCubit(BanksCubit);
  // The caller supplies the classes to look up, so this screen depends on no concrete home or
  // history holder. Both must be provided above it in the tree.
  const homeCubit = useCubit(home);
  const transactionHistoryCubit = useCubit(history);
  const router = useRouter();
  const state = useCubitState(cubit);
  // The bank-list and link states of the pages above leave the list as it was.
  const [shown, setShown] = useState<CifState | null>(null);
  // Setting state while rendering makes React redo this component before its children are drawn.
  // The comparison is what ends it: on the second pass both are the same object, so dropping it
  // would loop.
  if (isCifState(state) && shown !== state) setShown(state);
  // The current state is preferred because the remembered one lags behind it for one pass.
  const list = isCifState(state) ? state : shown;
  // A ref keeps the mark across reloads without causing a redraw. It lasts as long as this mounted
  // screen, so a freshly mounted one can open its preselected customer again.
  const preselectedDone = useRef(false);

  // Shared by a tap on a card and by the preselection, so both hand the next page the same data.
  // The holders travel as live instances in the route's extra.
  const openCif = (cif: BankCifModel) => {
    void router.push(RoutePaths.bankOperation, {
      extra: {
        homeCubit,
        transactionHistoryCubit,
        cif,
        nationalId: cif.nationalId,
        commercialRegister: cif.commercialRegister,
      },
    });
  };

  // The list may have arrived before this view first drew, so the current state counts too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each list that arrives
  useEffect(() => {
    // Loading and failure return before the mark is set, so a failed first load followed by a
    // successful retry still opens the customer.
    if (list?.kind !== 'getCifSuccess' || preselectedDone.current) return;
    if (passedSelectedCifNumber === undefined || passedSelectedCifNumber === null) return;
    // Marked before the search, so the first loaded list uses up the chance even without a match.
    // With '999' against 555 and 777 nothing opens, and a later list that contains 999 will not
    // open it either.
    preselectedDone.current = true;
    // Numbers are compared as exact strings, so '0555' would not match '555'. If a number is
    // repeated, the first entry wins.
    const cif = list.cifs.find((entry) => entry.number === passedSelectedCifNumber);
    if (cif !== undefined) openCif(cif);
  }, [list]);

  // The floating button belongs to a list with cards; an empty list shows its own text button
  // inside the list component, so the two never appear together.
  const loadedWithCifs = list?.kind === 'getCifSuccess' && list.cifs.length > 0;

  return (
    <PageColumn marker="banks-screen">
      <BlocListener<BanksState>
        cubit={cubit}
        listener={(next) => {
          // Linking a bank does not put the new customer into the remembered list, so it has to be
          // loaded again.
          if (next.kind === 'confirmBankSuccess') void cubit.getCifs();
        }}
      />
      <AppTopBar
        title={t.banksTitle}
        showBack
        actions={[
          <IconButton
            key="log"
            aria-label={t.banksLog}
            data-banks-log=""
            onClick={() => void router.push(RoutePaths.bankLog)}
          >
            <SvgPicture asset={SvgAssets.log} width={36} height={36} tint={dark ? '#FFFFFF' : '#000000'} />
          </IconButton>,
        ]}
      />
      <Box
        sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <CifList
          list={list}
          dark={dark}
          onOpen={openCif}
          onRetry={() => void cubit.getCifs()}
          cubit={cubit}
        />
        {loadedWithCifs && (
          <Box data-add-bank-floating="" sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}>
            <AddBankButton tile />
          </Box>
        )}
      </Box>
      <Box sx={{ margin: '8px' }}>
        <AppButton
          text={t.banksTransient}
          onPressed={() =>
            void router.push(RoutePaths.bankTransferring, {
              extra: { banksCubit: cubit, homeCubit, transactionHistoryCubit },
            })
          }
        />
      </Box>
    </PageColumn>
  );
}

interface CifListProps {
  readonly list: CifState | null;
  readonly dark: boolean;
  readonly cubit: BanksCubit;
  readonly onOpen: (cif: BankCifModel) => void;
  readonly onRetry: () => void;
}

/**
 * The branches run from loading to success, and whatever remains, a failure or no list state so
 * far, reaches the error view at the end. During a reload the skeletons therefore take the place
 * of the cards.
 */
function CifList({ list, dark, cubit, onOpen, onRetry }: CifListProps): ReactNode {
  const t = useAppLocalizations();
  if (list?.kind === 'getCifLoading') {
    // Six blank cards give the skeleton the same shape as the real list, which keeps the layout
    // close to what follows.
    return (
      <Box
        data-cifs-loading=""
        aria-busy
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '12px' }}
      >
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <SkeletonBar key={index} on>
            {/* The shape of a card, without its texts. */}
            <BankCifCard bankName="" name="" number="" logoUrl="" />
          </SkeletonBar>
        ))}
      </Box>
    );
  }
  if (list?.kind === 'getCifSuccess') {
    // Returns the load's promise instead of discarding it, so the pull indicator has something to
    // wait on.
    const refresh = () => cubit.getCifs();
    // The empty view also sits inside the pull area, so a customer linked elsewhere can be fetched
    // without leaving the page.
    if (list.cifs.length === 0) {
      return (
        <PullToRefresh indicatorTop={16} onRefresh={refresh}>
          <Box
            data-cifs-empty=""
            sx={{ height: currentScreenScale().screen.height * (2 / 3), display: 'flex' }}
          >
            <StateView picturePath={statePicturePath('noFavourites', dark)} message={t.banksEmptyBanks} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <AddBankButton tile={false} />
          </Box>
        </PullToRefresh>
      );
    }
    const arabic = isArabic();
    // The card colour follows the theme and may be null, in which case the card keeps its own
    // look. The large bottom padding leaves room beneath the last card, since the floating button
    // lies over the list.
    return (
      <PullToRefresh indicatorTop={16} onRefresh={refresh}>
        <Box
          data-cifs-list=""
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            padding: '12px',
            paddingBottom: '132px',
          }}
        >
          {list.cifs.map((cif, index) => (
            <BankCifCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat an id; the position is the card
              key={index}
              color={dark ? cif.bank.color : cif.bank.colorLight}
              bankName={cif.bank.nameIn(arabic)}
              name={cif.name}
              number={cif.number}
              logoUrl={cif.bank.svgPath}
              nationalId={cif.nationalId}
              commercialRegister={cif.commercialRegister}
              onTap={() => onOpen(cif)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <StateView
      picturePath={statePicturePath('error', dark)}
      message={t.errorState}
      actionLabel={t.tryAgian}
      actionIcon={<RefreshRounded />}
      onAction={onRetry}
    />
  );
}
