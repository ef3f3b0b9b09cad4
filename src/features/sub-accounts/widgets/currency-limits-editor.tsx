/*
 * Draws two rows for one currency, receiving above sending, each with an amount field and a radio
 * that blocks that direction. Each row reads its opening choice from the shared draft when it
 * mounts, then keeps the choice and the field's text in its own state. Tapping the field to clear
 * a choice and toggling the block write straight into the draft. Typed text is only passed to the
 * parent's change callbacks, so recording it is up to the parent.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextField, TextController, type TextValidator } from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { formatAmount } from '../../../ui/format/format-amount';
import { AppTextStyles } from '../../../ui/theme';
import {
  BLOCKED_LIMIT,
  type LimitsDraft,
  openingChoice,
  type TransferOption,
} from '../state/sub-account-rules';

/**
 * Created once outside the component, so the field gets the same array on every render.
 */
const AMOUNT_FORMATTERS = [amountInputFormatter];

export interface CurrencyLimitsEditorProps {
  /** Edited in place. */
  readonly limits: LimitsDraft;
  /** The hint of both amount fields. */
  readonly label: string;
  /**
   * When false, the fields and radios are disabled and opening the editor leaves the draft as it
   * was.
   */
  readonly isEditingAllowed: boolean;
  readonly onSendChanged: (text: string) => void;
  readonly onReceiveChanged: (text: string) => void;
  readonly receiveValidator?: TextValidator;
  readonly sendValidator?: TextValidator;
}

type Direction = 'send' | 'receive';

/**
 * Holds the state of one row. The editor calls it once per direction, always in the same order, as
 * React hooks require.
 */
function useDirection(limits: LimitsDraft, direction: Direction, editing: boolean) {
  // Changes the caller's draft in place, which causes no render; the choice has to be set
  // separately for the screen to follow.
  const store = (value: number | null) => {
    if (direction === 'send') limits.maxSent = value;
    else limits.maxReceived = value;
  };
  // The initializer runs on mount, so later changes to the draft do not reset the row. Showing
  // another currency's draft needs a new mount.
  const [opening] = useState(() => {
    const shown = openingChoice(
      direction === 'send' ? limits.maxSent : limits.maxReceived,
      direction,
      formatAmount,
    );
    // A missing limit is drawn as a value; that value is what the form then sends.
    if (editing) store(shown.value);
    return shown;
  });
  // A null choice means the field holds an ordinary amount; "optionTwo" means the direction is
  // blocked.
  const [choice, setChoice] = useState<TransferOption>(opening.choice);
  // Kept in state so the same controller, and the text in it, survives each render.
  const [controller] = useState(() => new TextController(opening.text));
  return { choice, setChoice, controller, store };
}

/** The receiving and sending limits of one currency, each an amount or a block. */
export function CurrencyLimitsEditor(props: CurrencyLimitsEditorProps): ReactNode {
  const t = useAppLocalizations();
  const receive = useDirection(props.limits, 'receive', props.isEditingAllowed);
  const send = useDirection(props.limits, 'send', props.isEditingAllowed);
  const rows = [
    {
      key: 'receive' as const,
      title: t.max_received_amount,
      block: t.block_currency_receive,
      state: receive,
      onChanged: props.onReceiveChanged,
      validator: props.receiveValidator,
    },
    {
      key: 'send' as const,
      title: t.max_sent_amount,
      block: t.block_currency_send,
      state: send,
      onChanged: props.onSendChanged,
      validator: props.sendValidator,
    },
  ];
  return (
    <Box
      sx={{
        paddingInline: '28px',
        paddingBlock: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '30px',
      }}
    >
      {rows.map(({ key, title, block, state, onChanged, validator }) => (
        <Box
          key={key}
          data-limit-direction={key}
          sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}
        >
          <Box sx={{ ...AppTextStyles.semiBold16, marginBottom: '4px' }}>{title}</Box>
          <AppTextField
            controller={state.controller}
            hint={props.label}
            label={props.label}
            keyboardType="decimal"
            enabled={props.isEditingAllowed}
            inputFormatters={AMOUNT_FORMATTERS}
            {...(validator === undefined
              ? {}
              : // A limit of 0 the editor opened on stands as chosen until the field is touched.
                { validator: (text) => (state.choice === 'optionOne' ? null : validator(text)) })}
            onTap={() => {
              // The first tap drops a chosen option and empties the field for typing. The choice
              // is then null, so further taps return here and do not erase the typed amount.
              if (!props.isEditingAllowed || state.choice === null) return;
              state.setChoice(null);
              state.controller.clear();
              state.store(null);
            }}
            onChanged={(text) => {
              // Typing -1 by hand selects the block just as the radio does; any other text makes
              // the field an ordinary amount.
              state.setChoice(text === '-1' ? 'optionTwo' : null);
              onChanged(text);
            }}
          />
          <LimitBlockOption
            label={block}
            selected={state.choice === 'optionTwo'}
            enabled={props.isEditingAllowed}
            onToggle={() => {
              // Choice, field text and draft change together here. Lifting the block leaves an
              // empty field and a null limit, not the amount that stood there before.
              const blocking = state.choice !== 'optionTwo';
              state.setChoice(blocking ? 'optionTwo' : null);
              state.controller.text = blocking ? String(BLOCKED_LIMIT) : '';
              state.store(blocking ? BLOCKED_LIMIT : null);
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

function LimitBlockOption({
  label,
  selected,
  enabled,
  onToggle,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const theme = useTheme();
  return (
    <Box
      component="label"
      data-limit-block={selected ? 'on' : 'off'}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', cursor: enabled ? 'pointer' : 'default' }}
    >
      <Radio
        checked={selected}
        disabled={!enabled}
        onClick={() => {
          // Handled on click because a radio that is already checked fires no change event, and a
          // second click has to lift the block.
          if (enabled) onToggle();
        }}
      />
      <Box sx={{ ...AppTextStyles.medium14, color: selected ? theme.scheme.primary : 'inherit' }}>
        {label}
      </Box>
    </Box>
  );
}
