import type { ReactNode } from 'react';

/** The toolbar row: a leading control, the title, then the actions. */
export function AppBar(props: {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  className?: string;
}): ReactNode {
  return (
    <header className={`app-bar ${props.className ?? ''}`}>
      <div className="app-bar-toolbar">
        {props.leading}
        <h1 className="app-bar-title">{props.title}</h1>
        <div className="app-bar-actions">{props.actions}</div>
      </div>
    </header>
  );
}
