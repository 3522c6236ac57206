// A grid of picture cards, each opening an activity of the app or an address outside it.
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { DashboardCard, DashboardSettings } from '@/model/config';
import { FrameLeading, PageFrame, useFrame } from '@/shell/PageFrame';
import { usePage } from '@/shell/navigation/pageContext';
import { openActivity } from '@/shell/navigation/openActivity';
import { useRuntime, useTexts } from '@/shell/runtimeContext';
import { useShareApp } from '@/shell/seams';
import { AppBarActions } from '@/shell/ui/AppBarActions';
import { AppBar } from '@/shell/ui/AppBar';
import { appBarTitle } from '@/shell/ui/frameRules';
import { imageUrl } from '@/shell/ui/imageUrl';
import { argbToCss } from '@/model/theme/color';
import { fontStack } from '@/model/theme/fonts';
import { useLinks } from '@/pages/links/useLinks';
import { COPIED_DURATION_MS } from '@/pages/links/copyToClipboard';
import { useSnackBar } from '@/shell/ui/snackBar';
import {
  DASHBOARD_SCROLL_KEY,
  captionShown,
  cardAspectRatio,
  cardLabel,
  dashboardActions,
  dashboardScroll,
  resolveCards,
} from './dashboard';
import './dashboard.css';

export function DashboardScreen(props: { settings: DashboardSettings }): ReactNode {
  const { settings } = props;
  const runtime = useRuntime();
  const cards = resolveCards(runtime.config, settings, (text) => runtime.platform.log.dev(text));
  return (
    <PageFrame settings={settings} header={<DashboardHeader settings={settings} />} label={runtime.config.texts.dashboardPage}>
      <CardGrid settings={settings} cards={cards} />
    </PageFrame>
  );
}

function DashboardHeader(props: { settings: DashboardSettings }): ReactNode {
  const { settings } = props;
  const frame = useFrame();
  const shareApp = useShareApp();
  const snackBars = useSnackBar();
  const texts = useTexts();
  const actions = dashboardActions(
    settings,
    () => {
      void shareApp().then((result) => {
        if (result === 'copied') snackBars.show({ text: texts.copied, durationMs: COPIED_DURATION_MS });
      });
    },
    texts.dashboardShare,
  );
  const iconSize = frame.theme.header?.actionsIconStyle.size ?? frame.theme.primaryIconStyle.size;
  return (
    <AppBar
      className="dashboard-header"
      image={settings.appBarImage}
      toolbarHeight={settings.toolbarHeight}
      leading={<FrameLeading />}
      title={appBarTitle(settings)}
      heading={settings.title}
      actions={actions.length > 0 ? <AppBarActions actions={actions} context={frame.actionContext} iconSize={iconSize} /> : null}
    >
      {settings.headerRow ? <div className="dashboard-header-row" /> : null}
    </AppBar>
  );
}

function CardGrid(props: { settings: DashboardSettings; cards: readonly DashboardCard[] }): ReactNode {
  const { settings, cards } = props;
  const page = usePage();
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = dashboardScroll.read(page.entry.id, DASHBOARD_SCROLL_KEY);
  }, [page.entry.id]);
  return (
    <div
      ref={scroller}
      className="dashboard-grid"
      // The stylesheet lays the definition's columns out, repeated side by side on a wide screen.
      style={
        {
          '--dashboard-columns': String(Math.max(1, settings.columnCount)),
          // A wide screen's repeated columns stop where the cards do, so a few cards are not left at one side.
          '--dashboard-cells': String(Math.max(1, cards.reduce((n, c) => n + Math.min(c.span, Math.max(1, settings.columnCount)), 0))),
        } as CSSProperties
      }
      onScroll={(e) => dashboardScroll.write(page.entry.id, DASHBOARD_SCROLL_KEY, e.currentTarget.scrollTop)}
    >
      {cards.map((card, i) => (
        <Card key={i} card={card} columns={settings.columnCount} />
      ))}
    </div>
  );
}

function Card(props: { card: DashboardCard; columns: number }): ReactNode {
  const { card } = props;
  const { router, navigator } = useRuntime();
  const links = useLinks();
  const [ripple, setRipple] = useState<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    setRipple({ id: (ripple?.id ?? 0) + 1, x: e.clientX - box.left, y: e.clientY - box.top });
  };
  const onClick = () => {
    if (card.kind === 'activity') void openActivity({ router, navigator }, card.target);
    else links.openExternal(card.url);
  };
  const span = Math.min(card.span, Math.max(1, props.columns));
  const style: CSSProperties = {
    gridColumn: `span ${span}`,
    aspectRatio: cardAspectRatio({ span, cellRows: card.cellRows }),
  };
  const face: CSSProperties = {
    margin: card.margin,
    borderRadius: card.cornerRadius,
    border: `${card.border.width}px solid ${argbToCss(card.border.color)}`,
    backgroundColor: argbToCss(card.backgroundColor),
  };
  const t = card.titleStyle;
  return (
    <div className="dashboard-cell" style={style}>
      <button type="button" className="dashboard-card" style={face} aria-label={cardLabel(card)} onPointerDown={onPointerDown} onClick={onClick}>
        {card.image ? <img className="dashboard-card-image" src={imageUrl(card.image)} alt="" draggable={false} /> : null}
        {captionShown(card) ? (
          <span className="dashboard-card-caption">
            <span
              className="dashboard-card-title"
              style={{ fontFamily: fontStack(t.fontFamily), fontSize: `${t.fontSize / 16}rem`, fontWeight: t.fontWeight, color: argbToCss(t.color) }}
            >
              {card.title}
            </span>
          </span>
        ) : null}
        {ripple ? (
          <span key={ripple.id} className="dashboard-ripple" style={{ left: ripple.x, top: ripple.y }} onAnimationEnd={() => setRipple(null)} />
        ) : null}
      </button>
    </div>
  );
}
