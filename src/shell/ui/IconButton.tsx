import type { ReactNode } from 'react';
import type { IconRef } from '../../app/config';
import { Icon } from './Icon';

export function IconButton(props: {
  label: string;
  icon: IconRef;
  onClick: () => void;
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <button type="button" className="icon-button" aria-label={props.label} title={props.label} onClick={props.onClick}>
      <Icon icon={props.icon} size={props.size ?? 24} color={props.color} />
    </button>
  );
}
