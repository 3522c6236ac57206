import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { RuntimeContext, useTexts } from '@/shell/runtimeContext';

/** A dialog-shaped panel shown in place of content that failed. */
export function ErrorPanel(props: {
  title: string;
  message?: string;
  onRetry?: () => void;
  retryLabel?: string;
  /**
   * The panel is the whole screen's content (an empty gallery): its action takes the focus
   * from the page's start, once the page has placed it there.
   */
  focusAction?: boolean;
}): ReactNode {
  const texts = useTexts();
  // A panel can stand outside the app's root (a failed start), where no focus is moved.
  const pageDocument = useContext(RuntimeContext)?.platform.pageDocument;
  const actionRef = useRef<HTMLButtonElement | null>(null);
  const { focusAction } = props;
  useEffect(() => {
    if (!focusAction || !pageDocument) return;
    const frame = requestAnimationFrame(() => {
      const action = actionRef.current;
      const active = pageDocument.focusedElement();
      if (!action || (active && active.tagName !== 'H1')) return;
      action.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [focusAction, pageDocument]);
  return (
    <section className="error-panel" role="alert" aria-label={props.title}>
      <h2 className="error-panel-title">{props.title}</h2>
      {props.message && <p className="error-panel-message">{props.message}</p>}
      {props.onRetry && (
        <div className="error-panel-actions">
          <button type="button" className="text-button" onClick={props.onRetry} ref={actionRef}>
            {props.retryLabel ?? texts.tryAgain}
          </button>
        </div>
      )}
    </section>
  );
}
