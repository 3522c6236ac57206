import type { ReactNode } from 'react';

/** Spins, or shows a fraction from 0 to 1 when `value` is given. */
export function CircularProgress(props: { value?: number; label?: string; size?: number }): ReactNode {
  const size = props.size ?? 40;
  return (
    <span
      role="progressbar"
      aria-label={props.label ?? 'Loading'}
      aria-valuemin={props.value === undefined ? undefined : 0}
      aria-valuemax={props.value === undefined ? undefined : 100}
      aria-valuenow={props.value === undefined ? undefined : Math.round(props.value * 100)}
      className={props.value === undefined ? 'progress progress-spin' : 'progress'}
      style={{ width: size, height: size }}
    />
  );
}
