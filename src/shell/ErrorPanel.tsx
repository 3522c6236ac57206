import type { ReactNode } from 'react';
import { useTexts } from '@/shell/runtimeContext';

/** A dialog-shaped panel shown in place of content that failed. */
export function ErrorPanel(props: { title: string; message?: string; onRetry?: () => void; retryLabel?: string }): ReactNode {
  const texts = useTexts();
  return (
    <section className="error-panel" role="alert" aria-label={props.title}>
      <h2 className="error-panel-title">{props.title}</h2>
      {props.message && <p className="error-panel-message">{props.message}</p>}
      {props.onRetry && (
        <div className="error-panel-actions">
          <button type="button" className="text-button" onClick={props.onRetry}>
            {props.retryLabel ?? texts.tryAgain}
          </button>
        </div>
      )}
    </section>
  );
}
