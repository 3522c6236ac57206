import type { ReactNode } from 'react';
import { useRuntime } from './runtimeContext';
import { IconButton } from './ui/IconButton';
import { materialIcon } from './ui/Icon';
import { useToolkitTexts } from './language/toolkitTexts';

/** The standard back control: a back request, so overlays and web views see it first. */
export function BackButton(props: { color?: string }): ReactNode {
  const { navigator } = useRuntime();
  const texts = useToolkitTexts();
  return <IconButton label={texts.back} icon={materialIcon(0xe092)} color={props.color} onClick={() => navigator.back()} />;
}
