// The app's imprint: version line, name, author and the developer's page.
import type { ReactNode } from 'react';
import type { AboutSettings } from '@/model/config';
import { PageFrame } from '@/shell/PageFrame';
import { useConfig, useTextDirection } from '@/shell/runtimeContext';
import { useLinks } from '@/pages/links/useLinks';
import { VEIL_COLOR, versionLine } from './about';
import { argbToCss } from '@/model/theme/color';
import './about.css';

export function AboutScreen(props: { settings: AboutSettings }): ReactNode {
  const { settings } = props;
  return (
    <PageFrame settings={settings}>
      <About settings={settings} />
    </PageFrame>
  );
}

function About(props: { settings: AboutSettings }): ReactNode {
  const { settings } = props;
  const config = useConfig();
  const direction = useTextDirection();
  const links = useLinks();
  return (
    <div className="about" style={{ backgroundColor: settings.backgroundImage ? argbToCss(VEIL_COLOR) : 'transparent' }}>
      <div className="about-column">
        <div style={{ height: 32 }} />
        <p className="about-version">{versionLine(config, direction)}</p>
        <div style={{ height: 24 }} />
        <h2 className="about-name">{config.appName}</h2>
        <div style={{ height: 4 }} />
        <p className="about-author">{settings.author}</p>
        <div className="about-flex" style={{ flexGrow: 1 }} />
        <div style={{ height: 8 }} />
        <button type="button" className="about-button" onClick={() => links.openExternal(settings.developerPageLink)}>
          {config.texts.aboutButton}
        </button>
        <div style={{ height: 16 }} />
        <div className="about-text" />
        <div style={{ height: 32 }} />
        <div className="about-flex" style={{ flexGrow: 4 }} />
        <div style={{ height: 8 }} />
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}
