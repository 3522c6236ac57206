// One snack bar at a time; a new one replaces the one on show, unless it is one that waits for it.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** How long a short message (a result, a failure) stays: long enough to read twice. */
export const SHORT_SNACK_BAR_MS = 4000;

export interface SnackBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly tone?: 'default' | 'success' | 'error';
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /**
   * Shown once the snack bar on show has gone, rather than in its place: for news that can wait,
   * so that it does not cut off the result of what the user just did.
   */
  readonly afterCurrent?: boolean;
}

export interface SnackBars {
  show(request: SnackBarRequest): void;
}

const SnackBarContext = createContext<SnackBars | null>(null);

export function useSnackBar(): SnackBars {
  const bars = useContext(SnackBarContext);
  if (!bars) throw new Error('useSnackBar outside the snack-bar host');
  return bars;
}

type Shown = SnackBarRequest & { id: number };

export function SnackBarHost(props: { children: ReactNode }): ReactNode {
  const [bars, setBars] = useState<{ current: Shown | null; next: Shown | null }>({ current: null, next: null });
  const { current } = bars;
  const show = useCallback((request: SnackBarRequest) => {
    const shown = { ...request, id: Date.now() + Math.random() };
    setBars(({ current: now, next }) => {
      // The same news again takes the place of its own showing.
      if (request.afterCurrent) return now && now.text !== request.text ? { current: now, next: shown } : { current: shown, next: null };
      return { current: shown, next };
    });
  }, []);
  const dismiss = useCallback(() => setBars(({ next }) => ({ current: next, next: null })), []);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(dismiss, current.durationMs);
    return () => clearTimeout(timer);
  }, [current, dismiss]);
  const api = useMemo<SnackBars>(() => ({ show }), [show]);
  return (
    <SnackBarContext.Provider value={api}>
      {props.children}
      <div className="snack-bar-host" role="status" aria-live="polite">
        {current && (
          <div className={`snack-bar snack-bar-${current.tone ?? 'default'}`} key={current.id}>
            <span className="snack-bar-text">{current.text}</span>
            {current.action && (
              <button
                type="button"
                className="snack-bar-action"
                onClick={() => {
                  current.action?.onPress();
                  dismiss();
                }}
              >
                {current.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}
