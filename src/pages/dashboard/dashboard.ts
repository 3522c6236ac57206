// The dashboard's decisions: which cards it shows, how its header actions are laid out,
// what each card is called, and where its grid was scrolled to.
import type { AppBarAction, AppConfig, CardRef, DashboardCard, DashboardSettings } from '@/model/config';
import { resolveCardRef } from '@/model/config';
import { materialIcon } from '@/shell/ui/Icon';
import { MaterialIcon } from '@/model/iconTable';
import { defaultTexts } from '@/model/texts';

const resolved = new WeakMap<DashboardSettings, readonly DashboardCard[]>();

/**
 * The cards in tile order, resolved once per settings record (the configuration never
 * changes during a run). A ref that names nothing is skipped: the build-time check of the
 * definition has reported it already.
 */
export function resolveCards(
  config: Pick<AppConfig, 'activities'>,
  settings: DashboardSettings,
  debugLog: (text: string) => void,
): readonly DashboardCard[] {
  const cached = resolved.get(settings);
  if (cached) return cached;
  const cards: DashboardCard[] = [];
  for (const ref of settings.tiles) {
    const card = resolveCardRef(config, ref);
    if (card) cards.push(card);
    else debugLog(`Dashboard ${settings.route}: skipped card ${describeRef(ref)}`);
  }
  resolved.set(settings, cards);
  return cards;
}

function describeRef(ref: CardRef): string {
  return `(ownerRoute: ${ref.ownerRoute}, cardKey: ${ref.cardKey})`;
}

/** What a card is called for assistive technology: its caption, or what it opens when hidden. */
export function cardLabel(card: DashboardCard): string {
  if (card.titleStyle.fontSize > 0 && card.title.trim() !== '') return card.title;
  if (card.kind === 'activity') return card.target.title;
  return card.title.trim() !== '' ? card.title : card.url;
}

export function captionShown(card: DashboardCard): boolean {
  return card.titleStyle.fontSize > 0;
}

export const SHARE_LABEL = defaultTexts.dashboardShare;
export const shareIcon = materialIcon(MaterialIcon.share);

/** The header's actions: the menu entries, then "Share" where the dashboard has it. */
export function dashboardActions(
  settings: Pick<DashboardSettings, 'menuEntries' | 'shareButton'>,
  share: () => void,
  shareLabel: string = SHARE_LABEL,
): readonly AppBarAction[] {
  if (!settings.shareButton) return settings.menuEntries;
  return [...settings.menuEntries, { key: 'share', icon: shareIcon, label: shareLabel, run: () => share() }];
}

/** The CSS aspect ratio of a card: `span` columns by `cellRows` rows of square cells. */
export function cardAspectRatio(card: { readonly span: number; readonly cellRows: number }): string {
  return `${card.span} / ${card.cellRows}`;
}

/** Scroll offsets kept per page and storage key, so a rebuilt grid opens where it was left. */
export class ScrollPositions {
  readonly #offsets = new Map<string, number>();

  read(pageId: number, key: string): number {
    return this.#offsets.get(`${pageId}|${key}`) ?? 0;
  }

  write(pageId: number, key: string, offset: number): void {
    this.#offsets.set(`${pageId}|${key}`, offset);
  }
}

export const DASHBOARD_SCROLL_KEY = 'dashboard';
export const dashboardScroll = new ScrollPositions();
