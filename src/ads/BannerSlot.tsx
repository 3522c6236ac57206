// The banner area at the bottom of a screen: a thin top line, padding, and the banner (or
// nothing) centred. The banner keeps its box while loading so the layout never jumps.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { useOwned } from '@/shell/useOwned';
import type { ActivitySettings } from '@/model/config';
import type { AdsSdk } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import { BANNER_PLACEMENT, chooseBannerUnit, type BannerManager } from './bannerManager';
import { BANNER_HEIGHT, BANNER_WIDTH, BannerController, type BannerConfig, type BannerState } from './bannerController';
import './banner.css';

export interface BannerServices {
  readonly manager: BannerManager;
  readonly sdk: AdsSdk;
  readonly log: DevLog;
  readonly logUsageEvent: (name: string, params: Readonly<Record<string, string>>) => unknown;
}

export function BannerSlot(props: { settings: ActivitySettings; services: BannerServices }): ReactNode {
  const { settings, services } = props;
  const unit = chooseBannerUnit(services.manager, settings);
  const config: BannerConfig | null = unit
    ? {
        adUnitId: unit.adUnitId,
        onImpression: () =>
          void Promise.resolve(services.logUsageEvent('v3-imp-banner-ad', { name: BANNER_PLACEMENT })).catch(
            () => undefined,
          ),
      }
    : null;
  return (
    <BannerSlotBox data-testid="banner-slot">
      {config ? <BannerView config={config} sdk={services.sdk} log={services.log} /> : null}
    </BannerSlotBox>
  );
}

/** The slot's box; the built page draws it too. */
export function BannerSlotBox(props: { children?: ReactNode; 'data-testid'?: string }): ReactNode {
  return (
    <div className="banner-slot" data-testid={props['data-testid']}>
      {props.children}
    </div>
  );
}

/** The banner's own box, the same size loading or loaded; the built page draws it empty. */
export function BannerBox({ ref, 'data-testid': testId }: { ref?: Ref<HTMLDivElement>; 'data-testid'?: string }): ReactNode {
  return (
    <div
      className="banner-view"
      data-testid={testId}
      ref={ref}
      style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flex: '0 0 auto', overflow: 'hidden', position: 'relative' }}
    />
  );
}

function BannerView(props: { config: BannerConfig; sdk: AdsSdk; log: DevLog }): ReactNode {
  const { sdk, log } = props;
  // A rebuild hands in a new configuration; the view on screen keeps its first one and its ad.
  const [config] = useState(props.config);
  const controller = useOwned(() => new BannerController(sdk, log, config), [sdk, log, config]);
  // Starting twice (StrictMode's trial remount) is a no-op; useOwned closes it.
  useEffect(() => controller.start(), [controller]);
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const state: BannerState = useSyncExternalStore(subscribe, () => controller.state);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (state.kind !== 'loaded' || !host.current) return;
    return controller.attach(host.current);
  }, [controller, state.kind]);
  if (state.kind === 'failed') return null;
  return <BannerBox data-testid="banner-view" ref={host} />;
}
