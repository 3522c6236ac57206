// One snack bar at a time; a new one replaces the one on show.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export interface SnackBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly tone?: 'default' | 'success' | 'error';
  readonly action?: { readonly label: string; readonly onPress: () => void };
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

export function SnackBarHost(props: { children: ReactNode }): ReactNode {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const show = useCallback((request: SnackBarRequest) => {
    setCurrent({ ...request, id: Date.now() + Math.random() });
  }, []);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(null), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);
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
                  setCurrent(null);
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
