// The frame every activity screen is shown in: header, content, banner slot, bottom bar.
import { useEffect, type ReactNode } from 'react';
import { pageName, type ActivitySettings } from '../app/config';
import { usePage } from './navigation/pageContext';
import { useBannerSlot, usePostFrameHook } from './seams';
import { AppBar } from './ui/AppBar';
import { BackButton } from './BackButton';
import { useDialogs } from './ui/dialogs';

export function PageFrame(props: {
  settings: ActivitySettings;
  children: ReactNode;
  /** Replaces the standard header (the dashboard brings its own collapsing one). */
  header?: ReactNode;
  /** Defaults to the page name of the settings kind. */
  label?: string;
}): ReactNode {
  const { settings } = props;
  const page = usePage();
  const bannerSlot = useBannerSlot();
  const postFrame = usePostFrameHook();
  const dialogs = useDialogs();
  useEffect(() => {
    const id = requestAnimationFrame(() => postFrame({ dialogs, settings }));
    return () => cancelAnimationFrame(id);
  });
  const leading = settings.leadingControl !== 'none' && page.canGoBack ? <BackButton /> : null;
  return (
    <section className="page-frame" aria-label={props.label ?? pageName(settings)}>
      {props.header ?? <AppBar leading={leading} title={settings.showTitle ? settings.title : null} />}
      <div className="page-frame-content">{props.children}</div>
      <div className="page-frame-bottom">
        {settings.showBanner ? bannerSlot(settings) : null}
      </div>
    </section>
  );
}
