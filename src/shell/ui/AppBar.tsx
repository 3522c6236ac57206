import type { CSSProperties, ReactNode } from 'react';
import type { BackgroundImage } from '@/model/config';
import { backgroundPosition } from './frameRules';
import { cssUrl } from './imageUrl';

/**
 * The header: the status-bar inset plus a toolbar (56 high unless given another height) with
 * leading control, title and actions, and whatever a screen shows below the toolbar.
 */
export function AppBar(props: {
  leading?: ReactNode;
  title?: ReactNode;
  /** The screen's name as its heading, for assistive technology, when no title is shown. */
  heading?: string;
  actions?: ReactNode;
  className?: string;
  /** Painted behind the whole header area, with its own fit and alignment. */
  image?: BackgroundImage | null;
  toolbarHeight?: number;
  /** Shown below the toolbar, inside the header. */
  children?: ReactNode;
}): ReactNode {
  const { image } = props;
  const style: CSSProperties | undefined = image
    ? {
        backgroundImage: cssUrl(image.image),
        backgroundSize: image.fit,
        backgroundPosition: backgroundPosition(image.alignment),
      }
    : undefined;
  return (
    <header className={props.className ? `app-bar ${props.className}` : 'app-bar'} style={style}>
      {/* The definition's height is in layout pixels at the default text size; like the bar's
          own, it grows with the browser's text size. */}
      <div className="app-bar-toolbar" style={props.toolbarHeight === undefined ? undefined : { height: `${props.toolbarHeight / 16}rem` }}>
        {props.leading}
        {props.title === null || props.title === undefined ? (
          <div className="app-bar-title">{props.heading ? <h1 className="visually-hidden">{props.heading}</h1> : null}</div>
        ) : (
          <h1 className="app-bar-title">{props.title}</h1>
        )}
        <div className="app-bar-actions">{props.actions}</div>
      </div>
      {props.children}
    </header>
  );
}
