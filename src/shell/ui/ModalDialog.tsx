// A modal dialog on the native <dialog>: showModal traps focus; its cancel event (Escape,
// back) is the closed-without-a-result case.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export function ModalDialog(props: {
  title?: ReactNode;
  /** The accessible name when the title is not plain text. */
  label?: string;
  children?: ReactNode;
  actions?: ReactNode;
  /** Outside taps close it (without a result). */
  dismissible?: boolean;
  /**
   * For this long after it opens, an outside tap does not close it: the second tap of a
   * double tap on the control that opened it lands where that control was, outside the box.
   */
  settleMs?: number;
  onCancel?: () => void;
  /** Escape, where it means more than a dismissal (a step back in a flow); else `onCancel`. */
  onEscape?: () => void;
  className?: string;
  /**
   * Names the content as a scrollable region that takes the dialog's first focus: a long text
   * is read and scrolled from the keyboard before any button is in reach of Enter.
   */
  contentLabel?: string;
}): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const openedAt = useRef(Number.NEGATIVE_INFINITY);
  const { onCancel, onEscape, dismissible, settleMs = 0 } = props;
  // Opening a modal dialog makes the rest of the document inert, which restyles all of it. It
  // opens in the next frame, so that work stays out of the task that asked for the dialog
  // (usually a tap, which has already rebuilt the screen).
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const frame = requestAnimationFrame(() => {
      if (dialog.isConnected && !dialog.open) {
        dialog.showModal();
        openedAt.current = performance.now();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // Closed before it leaves the page, so the browser gives focus back to what had it before.
  useLayoutEffect(() => {
    const dialog = ref.current;
    return () => {
      if (dialog?.open) dialog.close();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className={`modal-dialog ${props.className ?? ''}`}
      aria-label={props.label ?? (typeof props.title === 'string' ? props.title : undefined)}
      onCancel={(e) => {
        e.preventDefault();
        (onEscape ?? onCancel)?.();
      }}
      onClick={(e) => {
        if (!dismissible || e.target !== e.currentTarget) return;
        if (e.timeStamp - openedAt.current < settleMs) return;
        onCancel?.();
      }}
    >
      <div className="modal-dialog-body">
        {props.title !== undefined && <h2 className="modal-dialog-title">{props.title}</h2>}
        {props.children !== undefined &&
          (props.contentLabel !== undefined ? (
            <div className="modal-dialog-content" role="region" aria-label={props.contentLabel} tabIndex={0}>
              {props.children}
            </div>
          ) : (
            <div className="modal-dialog-content">{props.children}</div>
          ))}
        {props.actions !== undefined && <div className="modal-dialog-actions">{props.actions}</div>}
      </div>
    </dialog>
  );
}
