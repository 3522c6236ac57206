import type { ReactNode } from 'react';
import { ModalDialog } from '@/shell/ui/ModalDialog';
import { CircularProgress } from '@/shell/ui/CircularProgress';

/**
 * Shown while a picture is handed to the share sheet; it closes by itself, and back or Escape
 * leave it (an outside tap does not: it is too easily the second tap on the share button).
 */
export function SharingDialog(props: { label?: string; onCancel?: () => void }): ReactNode {
  const label = props.label ?? 'Sharing';
  return (
    <ModalDialog title={label} className="sharing-dialog" dismissible={false} onCancel={props.onCancel}>
      <div className="sharing-dialog-progress">
        <CircularProgress label={label} />
      </div>
    </ModalDialog>
  );
}
