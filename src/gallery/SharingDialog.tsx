import type { ReactNode } from 'react';
import { ModalDialog } from '@/shell/ui/ModalDialog';
import { CircularProgress } from '@/shell/ui/CircularProgress';

/** Shown while a picture is handed to the share sheet; it closes by itself. */
export function SharingDialog(props: { label?: string }): ReactNode {
  const label = props.label ?? 'Sharing';
  return (
    <ModalDialog title={label} className="sharing-dialog" dismissible={false}>
      <div className="sharing-dialog-progress">
        <CircularProgress label={label} />
      </div>
    </ModalDialog>
  );
}
