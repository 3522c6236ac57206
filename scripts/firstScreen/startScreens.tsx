// What the built page shows of the app before, or instead of, the app's own first render: its
// frame (bar and background) and the screen of a start that failed. Both are drawn at build
// time with the app's texts and theme, since neither can count on any of the app's code.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { findActivity, type AppConfig } from '../../src/model/config';
import { themeCssVars } from '../../src/shell/theme/cssVars';
import { frameTheme } from '../../src/shell/ui/frameRules';
import { PageFrameView } from '../../src/shell/PageFrame';
import { AppBar } from '../../src/shell/ui/AppBar';
import { START_FAILED_EVENT, START_FRAME_CLASS, STARTED_ATTRIBUTE } from '../../src/platform/browser/startFailure';
import { LAUNCH_PICTURE_CLASS } from '../../src/platform/launchScreenContract';
import { inlineScript } from '../inlineScript';
import { guardStart, showStartFrame } from './pageScripts';

const FRAME_TEMPLATE_ID = 'start-frame';
const FAILED_TEMPLATE_ID = 'start-failed';

/** How often a file of the start that failed is asked for again, before the start is given up. */
export const START_RETRIES = 3;
const START_RETRY_DELAY_MS = 500;

function StartFrame(props: { config: AppConfig; children?: ReactNode }): ReactNode {
  const { config } = props;
  const settings = findActivity(config, config.defaultRoute)?.settings;
  const theme = settings ? frameTheme(settings, config.theme) : config.theme;
  return (
    <PageFrameView style={themeCssVars(theme)} header={<AppBar title={config.appName} />}>
      {props.children}
    </PageFrameView>
  );
}

/** The frame alone, hidden from assistive technology: it holds nothing to read or use. */
export function startFrameMarkup(config: AppConfig): string {
  return renderToStaticMarkup(
    <div className={START_FRAME_CLASS} aria-hidden="true">
      <StartFrame config={config} />
    </div>,
  );
}

export function startFailedMarkup(config: AppConfig): string {
  const { texts } = config;
  return renderToStaticMarkup(
    <div className="start-failed">
      <StartFrame config={config}>
        <section className="page-failure" aria-label={texts.startFailedTitle}>
          <section className="error-panel" role="alert" aria-label={texts.startFailedTitle}>
            <h2 className="error-panel-title">{texts.startFailedTitle}</h2>
            <p className="error-panel-message">{texts.startFailedMessage}</p>
            <div className="error-panel-actions">
              <button type="button" className="text-button">
                {texts.tryAgain}
              </button>
            </div>
          </section>
        </section>
      </StartFrame>
    </div>,
  );
}

/** The classic script for the page's head, ahead of every file of the app. */
export function startGuardScript(base: string): string {
  return inlineScript(guardStart, {
    rootId: 'root',
    assetsPath: `${base}assets/`,
    retries: START_RETRIES,
    delayMs: START_RETRY_DELAY_MS,
    failedTemplateId: FAILED_TEMPLATE_ID,
    failedEvent: START_FAILED_EVENT,
    startedAttribute: STARTED_ATTRIBUTE,
    pictureClass: LAUNCH_PICTURE_CLASS,
  });
}

/** Markup for the page's body, after the first screen's: the two templates and the frame's script. */
export function startScreensBody(config: AppConfig): string {
  const script = inlineScript(showStartFrame, { templateId: FRAME_TEMPLATE_ID, rootId: 'root' });
  return [
    `<template id="${FRAME_TEMPLATE_ID}">${startFrameMarkup(config)}</template>`,
    `<template id="${FAILED_TEMPLATE_ID}">${startFailedMarkup(config)}</template>`,
    `<script>${script}</script>`,
  ].join('');
}
