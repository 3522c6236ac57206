// The "Rate app" alert: the message scrolls, the three choices sit below it in a fixed order.
import type { ReactNode } from 'react';
import { ModalDialog } from '@/shell/ui/ModalDialog';
import type { CloseDialog } from '@/shell/ui/dialogs';
import type { RateChoice } from './ratePrompt';
import { defaultTexts, type RuntimeTexts, type TextId } from '@/model/texts';

const choices: readonly (readonly [RateChoice, TextId])[] = [
  ['rate', 'rateYes'],
  ['later', 'rateLater'],
  ['never', 'rateNever'],
];

export function RateDialog(props: { message: string; close: CloseDialog<RateChoice>; texts?: RuntimeTexts }): ReactNode {
  const { close } = props;
  const texts = props.texts ?? defaultTexts;
  return (
    <ModalDialog
      title={texts.rateTitle}
      dismissible
      onCancel={() => close(undefined)}
      className="rate-dialog"
      actions={choices.map(([choice, label]) => (
        <button key={choice} type="button" className="text-button" onClick={() => close(choice)}>
          {texts[label]}
        </button>
      ))}
    >
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>{props.message}</div>
    </ModalDialog>
  );
}
