import type { CSSProperties, ReactNode } from 'react';
import { useTexts } from '@/shell/runtimeContext';

/** Spins, or shows a fraction from 0 to 1 when `value` is given. */
export function CircularProgress(props: { value?: number; label?: string; size?: number }): ReactNode {
  const texts = useTexts();
  const size = props.size ?? 40;
  const value = props.value === undefined ? undefined : Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  const style = { width: size, height: size, '--progress': value ?? 0.25 } as CSSProperties;
  return (
    <span
      role="progressbar"
      aria-label={props.label ?? texts.loading}
      aria-valuemin={value === undefined ? undefined : 0}
      aria-valuemax={value === undefined ? undefined : 100}
      aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
      className={value === undefined ? 'progress progress-spin' : 'progress'}
      style={style}
    />
  );
}
