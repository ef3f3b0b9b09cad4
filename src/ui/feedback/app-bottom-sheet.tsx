import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Children, type ReactNode, useSyncExternalStore } from 'react';
import { type AppRouter, type OverlayContext, rootRouter } from '../../platform/navigation';
import { currentScreenScale, scaledHeight, scaledRadius } from '../theme';
import { type OverlayContent, renderOverlayContent } from './app-dialog';
import { useDragToDismiss } from './drag-to-dismiss';
import { OVERLAY_BARRIER } from './overlay-barrier';
import { SheetActionsRow } from './sheet-parts';

/**
 * The flag the send sheets raise when a field of theirs is tapped, so the sheet rises near the top
 * of the screen: the transfer state holder carries it.
 */
export interface SheetExpansion {
  sheetExpanded: boolean;
  /** Called on each change of the holder; the sheet reads the flag again then. */
  subscribe(listener: () => void): () => void;
}

export interface AppBottomSheetOptions {
  /** The views of the row under the content. */
  readonly actions: readonly ReactNode[];
  readonly content: OverlayContent;
  /** Logical pixels of transparent space above the panel; 195 design units unless given. */
  readonly topInset?: number;
  /** The caller's transfer state holder, when it has one; the sheet clears its flag on closing. */
  readonly expansion?: SheetExpansion;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/**
 * Shows the app's modal sheet above everything, as the "/bottom_Sheet" entry of the root stack.
 * A tap on the barrier, the back action or a drag down closes it with no value.
 */
export function showAppBottomSheet<R = unknown>(options: AppBottomSheetOptions): Promise<R | undefined> {
  const router = options.router ?? rootRouter();
  const closed = router.showSheet<R>((overlay) => <SheetView options={options} overlay={overlay} />, {
    barrierDismissible: true,
    barrierColor: OVERLAY_BARRIER,
    durationMs: 400,
  });
  const { expansion } = options;
  if (expansion === undefined) return closed;
  return closed.then((result) => {
    expansion.sheetExpanded = false;
    return result;
  });
}

const NO_EXPANSION = {
  subscribe: () => () => {},
  read: () => false,
};

function useSheetExpanded(expansion: SheetExpansion | undefined): boolean {
  return useSyncExternalStore(
    expansion ? (listener) => expansion.subscribe(listener) : NO_EXPANSION.subscribe,
    expansion ? () => expansion.sheetExpanded : NO_EXPANSION.read,
  );
}

function SheetView({
  options,
  overlay,
}: {
  options: AppBottomSheetOptions;
  overlay: OverlayContext;
}): ReactNode {
  const theme = useTheme();
  const expanded = useSheetExpanded(options.expansion);
  const topInset = expanded ? scaledHeight(30) : (options.topInset ?? scaledHeight(195));
  const { offset, handlers } = useDragToDismiss(() => overlay.close());
  const outer = scaledRadius(16);
  const inner = scaledRadius(18);
  return (
    <Box
      data-app-sheet=""
      {...handlers}
      sx={{
        // A fixed share of the screen, kept inside the window while the keyboard shortens it.
        height: `min(${currentScreenScale().screen.height / 1.35}px, 100dvh)`,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${outer}px ${outer}px 0 0`,
        overflow: 'hidden',
        backgroundColor: 'transparent',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : 'transform 200ms ease-out',
      }}
    >
      {/* It looks like the barrier, so a tap there acts like one. */}
      <Box data-sheet-top-inset="" onClick={() => overlay.close()} sx={{ height: topInset, flexShrink: 0 }} />
      <Box
        data-sheet-panel=""
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${inner}px ${inner}px 0 0`,
          overflow: 'hidden',
          backgroundColor: theme.app.bottomSheetBackground,
          color: theme.scheme.surface,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {renderOverlayContent(options.content, overlay)}
        </Box>
        <SheetActionsRow>{Children.toArray(options.actions)}</SheetActionsRow>
      </Box>
    </Box>
  );
}
