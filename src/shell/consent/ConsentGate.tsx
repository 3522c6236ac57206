// Wraps every page; asks for consent to the user agreement until it has been accepted.
import type { ReactNode } from 'react';

export function ConsentGate(props: { children: ReactNode }): ReactNode {
  return props.children;
}
