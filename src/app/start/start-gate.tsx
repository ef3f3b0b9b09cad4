import { Fragment, type ReactNode } from 'react';
import { BlocBuilder, BlocProvider } from '../../platform/bloc';
import { usePageActivation } from '../../platform/navigation';
import type { AppStatusCubit } from '../status/app-status-cubit';
import {
  readStartRouteInputs,
  resolveStartRoute,
  type StartRoute,
  type StartStorage,
} from './resolve-start-route';

export interface StartPageContext {
  readonly storage: StartStorage;
  /** The boolean "/" was navigated with; false when none. True only for the lock form of the PIN page. */
  readonly lockFlag: boolean;
}

/** The page the gate builds in place for each start route. */
export type StartPages = { readonly [R in StartRoute]: (context: StartPageContext) => ReactNode };

export interface StartGateProps {
  readonly appStatus: AppStatusCubit;
  readonly storage: StartStorage;
  readonly pages: StartPages;
  readonly lockFlag: boolean;
}

/**
 * What "/" shows. It asks for the start route again on every state of the status holder but
 * `loading`, and each time "/" comes back to the top, so a stored flag that changed meanwhile (a
 * finished intro, a stored PIN) shows at once. The location stays "/". A page whose answer is
 * replaced leaves with the holders it made.
 */
export function StartGate({ appStatus, storage, pages, lockFlag }: StartGateProps): ReactNode {
  usePageActivation();
  return (
    <BlocProvider value={appStatus}>
      <BlocBuilder
        cubit={appStatus}
        buildWhen={(_, next) => next.kind !== 'loading'}
        builder={() => {
          const route = resolveStartRoute(readStartRouteInputs(storage, appStatus));
          return <Fragment key={route}>{pages[route]({ storage, lockFlag })}</Fragment>;
        }}
      />
    </BlocProvider>
  );
}
