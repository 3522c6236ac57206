// The root view: publishes the runtime to the tree, sets the display language and the app
// theme, hosts dialogs and snack bars, and shows the navigator's stack inside the consent gate.
// The navigator's view names the document after the screen shown.
import { StrictMode, type ReactNode } from 'react';
import type { AppRuntime } from './runtime';
import { RuntimeContext } from './runtimeContext';
import { BannerSlotContext, PostFrameContext, ShareAppContext, type BannerSlotFactory, type PostFrameHook, type ShareApp } from './seams';
import { DialogHost } from '@/shell/ui/dialogs';
import { SnackBarHost } from '@/shell/ui/snackBar';
import { UpdateOfferHost } from '@/shell/updates/UpdateOfferHost';
import { NavigatorView } from '@/shell/navigation/NavigatorView';
import { buildRouteTable } from '@/shell/navigation/routeTable';
import type { ScreenRegistry } from '@/shell/navigation/screenRegistry';
import { ConsentGate } from '@/shell/consent/ConsentGate';
import { ThemeScope } from '@/shell/theme/ThemeScope';
import { DisplayLanguage } from '@/shell/language/DisplayLanguage';

export interface AppRootProps {
  readonly runtime: AppRuntime;
  readonly screens: ScreenRegistry;
  readonly bannerSlot: BannerSlotFactory;
  readonly postFrame: PostFrameHook;
  readonly shareApp: ShareApp;
}

export function AppRoot(props: AppRootProps): ReactNode {
  const { runtime } = props;
  const routes = buildRouteTable(runtime.config.activities);
  return (
    <StrictMode>
      <RuntimeContext.Provider value={runtime}>
        <BannerSlotContext.Provider value={props.bannerSlot}>
          <PostFrameContext.Provider value={props.postFrame}>
            <ShareAppContext.Provider value={props.shareApp}>
              <DisplayLanguage preferredLocales={runtime.platform.locales.preferred()} app={runtime.config} pageDocument={runtime.platform.pageDocument}>
                <ThemeScope theme={runtime.config.theme}>
                  <SnackBarHost>
                    {/* Inside the snack bars it offers in, around every flow that may hold it back. */}
                    <UpdateOfferHost>
                    <DialogHost navigator={runtime.navigator}>
                      <ConsentGate>
                        <NavigatorView
                          navigator={runtime.navigator}
                          config={runtime.config}
                          routes={routes}
                          screens={props.screens}
                        />
                      </ConsentGate>
                    </DialogHost>
                    </UpdateOfferHost>
                  </SnackBarHost>
                </ThemeScope>
              </DisplayLanguage>
            </ShareAppContext.Provider>
          </PostFrameContext.Provider>
        </BannerSlotContext.Provider>
      </RuntimeContext.Provider>
    </StrictMode>
  );
}
