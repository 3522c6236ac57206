// Everything the app reaches outside itself. One composition root builds it; logic takes it
// (or the parts it needs) as a parameter, so tests hand in fakes.
import type { AdsSdk, ConsentSdk } from './ads';
import type { AppUpdates } from './appUpdates';
import type { FirebaseSdk, FlurryAgent } from './analytics';
import type { AppLifecycle, Clock, DeviceInfo, Locales, StoreLauncher } from './device';
import type { FullPictures } from './fullPictures';
import type { ErrorClient } from './errors';
import type { PackagedFiles, TempFiles } from './files';
import type { CryptoService, HttpClient } from './http';
import type { AppControl, Clipboard, UrlLauncher } from './launcher';
import type { HistoryPort } from './history';
import type { LaunchScreen } from './launchScreen';
import type { DevLog } from './log';
import type { NetworkEvents } from './network';
import type { OverlayBack } from './overlayBack';
import type { PageDocument } from './pageDocument';
import type { PreferencesProvider } from './preferences';
import type { ShareSheet } from './share';
import type { StatusBar } from './statusBar';
import type { Viewport } from './viewport';
import type { WallpaperService } from './wallpaper';
import type { WebViews } from './webView';
import type { WebPictures } from './webPictures';

export interface Platform {
  readonly log: DevLog;
  readonly clock: Clock;
  readonly prefs: PreferencesProvider;
  readonly assets: PackagedFiles;
  readonly temp: TempFiles;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly launcher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly app: AppControl;
  readonly history: HistoryPort;
  readonly statusBar: StatusBar;
  /** The page's title, language and direction. */
  readonly pageDocument: PageDocument;
  readonly network: NetworkEvents;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly locales: Locales;
  readonly viewport: Viewport;
  /** The full-size pictures of the viewer. */
  readonly fullPictures: FullPictures;
  /** The page's picture of the first screen, over the app until the first screen takes over. */
  readonly launchScreen: LaunchScreen;
  readonly store: StoreLauncher;
  readonly http: HttpClient;
  readonly crypto: CryptoService;
  readonly errors: ErrorClient;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseSdk;
  readonly ads: AdsSdk;
  readonly consent: ConsentSdk;
  readonly webViews: WebViews;
  /** Pictures on the web, read to be cropped or shared. */
  readonly webPictures: WebPictures;
  /** Back requests for the platform's own overlays (the ad and the consent form). */
  readonly overlayBack: OverlayBack;
  /** New versions of the app, offered and taken. */
  readonly updates: AppUpdates;
}
