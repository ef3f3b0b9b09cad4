import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../l10n';
import { type AppRouter, rootRouter } from '../../platform/navigation';
import { OVERLAY_BARRIER } from '../feedback/overlay-barrier';
import { decodeEscapedText } from '../fields/decode-escaped-text';
import type { TextController } from '../fields/text-controller';
import { emptyFieldValidator } from '../fields/validators';
import { ChoiceDialogFrame } from './choice-dialog-frame';
import { ReadOnlyChoiceField } from './read-only-choice-field';
import { SearchableListSheet } from './searchable-list-sheet';

export interface SelectionFieldProps<T extends DropdownItemModel> {
  readonly items: readonly T[];
  /** Holds the chosen name; an id in it at creation is turned into that item's name. */
  readonly controller: TextController;
  readonly hint: string;
  readonly onSelected: (item: T) => void;
  readonly prefixIcon?: ReactNode;
  /** True unless given. */
  readonly enabled?: boolean;
  readonly required?: boolean;
  readonly showSearch?: boolean;
  /** The list's title; "Select the state" unless given. */
  readonly listTitle?: string;
  readonly clearable?: boolean;
  readonly showZeroId?: boolean;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The id a field's text holds when it is a whole number, else null. */
export function storedIdOf(text: string): number | null {
  return WHOLE_NUMBER.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

function nameOfStoredId(text: string, items: readonly DropdownItemModel[]): string | null {
  const id = storedIdOf(text);
  if (id === null) return null;
  const item = items.find((entry) => entry.id === id);
  // An id no item has keeps its text, so the screen still shows something.
  return item === undefined ? null : decodeEscapedText(item.name);
}

/** A read-only field whose value is chosen from a list in a dialog. */
export function SelectionField<T extends DropdownItemModel>({
  items,
  controller,
  hint,
  onSelected,
  prefixIcon,
  enabled = true,
  required = false,
  showSearch = false,
  listTitle,
  clearable = false,
  showZeroId = false,
  router,
}: SelectionFieldProps<T>): ReactNode {
  const t = useAppLocalizations();
  return (
    <ChoiceDialogField
      controller={controller}
      hint={hint}
      initialName={() => nameOfStoredId(controller.text, items)}
      prefixIcon={prefixIcon}
      enabled={enabled}
      required={required}
      clearable={clearable}
      router={router}
      dialog={(chosen) => (
        <SelectionPanel showSearch={showSearch}>
          <SearchableListSheet
            items={items}
            title={listTitle ?? t.stateInfo}
            showSearch={showSearch}
            showZeroId={showZeroId}
            onSelected={(item) => {
              onSelected(item);
              chosen(decodeEscapedText(item.name));
            }}
          />
        </SelectionPanel>
      )}
    />
  );
}

export interface ChoiceDialogFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  /** The name shown at creation (it replaces the controller's text), or null for none. */
  readonly initialName: () => string | null;
  readonly prefixIcon?: ReactNode;
  readonly enabled: boolean;
  readonly required: boolean;
  readonly clearable: boolean;
  /** Runs after the field has emptied itself. */
  readonly onClear?: () => void;
  /** The dialog's content; it calls `chosen` with the name of what was picked. */
  readonly dialog: (chosen: (name: string) => void) => ReactNode;
  /** The app's router unless given. */
  readonly router?: AppRouter | undefined;
}

/** The field under every choose-from-a-dialog field: the chosen name, the dialog it opens, the clear button. */
export function ChoiceDialogField({
  controller,
  hint,
  initialName,
  prefixIcon,
  enabled,
  required,
  clearable,
  onClear,
  dialog,
  router,
}: ChoiceDialogFieldProps): ReactNode {
  const [chosen, setChosen] = useState<string | null>(initialName);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the text found at creation is an id
  useLayoutEffect(() => {
    if (chosen !== null) controller.text = chosen;
  }, []);

  const open = () => {
    void (router ?? rootRouter()).showDialog(
      () =>
        dialog((name) => {
          setChosen(name);
          controller.text = name;
        }),
      { navigator: 'root', barrierDismissible: true, barrierColor: OVERLAY_BARRIER },
    );
  };

  return (
    <ReadOnlyChoiceField
      controller={controller}
      hint={chosen ?? hint}
      validator={required ? emptyFieldValidator : null}
      prefixIcon={prefixIcon}
      enabled={enabled}
      clearable={clearable && chosen !== null}
      onClear={() => {
        setChosen(null);
        controller.clear();
        onClear?.();
      }}
      onTap={open}
    />
  );
}

function SelectionPanel({ showSearch, children }: { showSearch: boolean; children: ReactNode }): ReactNode {
  return (
    <ChoiceDialogFrame
      blockShare={showSearch ? 0.25 : 0.32}
      cardProps={{ 'data-selection-panel': '' }}
      cardSx={{ transition: 'height 200ms, width 200ms' }}
    >
      {children}
    </ChoiceDialogFrame>
  );
}
