// Draws an icon by code point in its named font.
import type { CSSProperties, ReactNode } from 'react';
import type { IconRef } from '../../app/config';

export function Icon(props: { icon: IconRef; size?: number; color?: string; style?: CSSProperties }): ReactNode {
  const { icon, size = 24, color } = props;
  return (
    <span
      aria-hidden="true"
      className="icon"
      data-font={icon.fontFamily}
      style={{ fontSize: size, width: size, height: size, color, ...props.style }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material-icons',
});
