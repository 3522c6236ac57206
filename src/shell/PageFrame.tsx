// The frame every activity screen is shown in: screen background, header, content, banner
// slot, bottom bar, and the drawer when the screen asks for it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { pageName, type ActivitySettings } from '@/model/config';
import type { AppTheme } from '@/model/themeTypes';
import { usePage } from '@/shell/navigation/pageContext';
import { useRuntime } from './runtimeContext';
import { useBannerSlot, usePostFrameHook } from './seams';
import { AppBar } from '@/shell/ui/AppBar';
import { AppBarActions } from '@/shell/ui/AppBarActions';
import { BottomNavigationBar } from '@/shell/ui/BottomNavigationBar';
import { appBarTitle, frameHasDrawer, frameTheme, leadingControl, type LeadingControl } from '@/shell/ui/frameRules';
import { cssUrl } from '@/shell/ui/imageUrl';
import type { PageActionContext } from '@/shell/ui/actionContext';
import { BackButton } from './BackButton';
import { useDialogs } from '@/shell/ui/dialogs';
import { useSnackBar } from '@/shell/ui/snackBar';
import { Drawer, DrawerSidePanel } from '@/shell/drawer/Drawer';
import { MenuButton } from '@/shell/drawer/MenuButton';
import { ThemeContext, useThemeStyle } from '@/shell/theme/ThemeScope';
import { openActivity } from '@/shell/navigation/openActivity';

/** What a screen's own header needs from the frame around it. */
export interface FrameInfo {
  readonly settings: ActivitySettings;
  readonly theme: AppTheme;
  readonly leading: LeadingControl;
  readonly openDrawer: () => void;
  /** The drawer stands beside the page as a side panel: the page is narrower than the screen. */
  readonly sidePanel: boolean;
  /** What app-bar actions are run with. */
  readonly actionContext: PageActionContext;
}

const FrameContext = createContext<FrameInfo | null>(null);

export function useFrame(): FrameInfo {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame outside a page frame');
  return frame;
}

/** Whether the page beside it is narrowed by the drawer's side panel; false outside a frame. */
export function useBesideSidePanel(): boolean {
  return useContext(FrameContext)?.sidePanel ?? false;
}

/** The standard leading control of the frame around it: menu button, back button or nothing. */
export function FrameLeading(): ReactNode {
  const frame = useFrame();
  const size = frame.theme.header?.iconStyle.size ?? frame.theme.primaryIconStyle.size;
  if (frame.leading === 'drawer') return <MenuButton onOpen={frame.openDrawer} size={size} />;
  if (frame.leading === 'back') return <BackButton size={size} />;
  return null;
}

export function PageFrame(props: {
  settings: ActivitySettings;
  children: ReactNode;
  /** Replaces the standard header (the dashboard brings its own collapsing one). */
  header?: ReactNode;
  /** Defaults to the page name of the settings kind. */
  label?: string;
}): ReactNode {
  const { settings } = props;
  const runtime = useRuntime();
  const page = usePage();
  const bannerSlot = useBannerSlot();
  const postFrame = usePostFrameHook();
  const dialogs = useDialogs();
  const snackBars = useSnackBar();
  const theme = frameTheme(settings, runtime.config.theme);
  const themeStyle = useThemeStyle(theme);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  useEffect(() => {
    const id = requestAnimationFrame(() => postFrame({ dialogs, settings }));
    return () => cancelAnimationFrame(id);
  });

  const hasDrawer = frameHasDrawer(settings);
  const frameRef = useRef<HTMLElement>(null);
  const sideDrawer = useWideFrame(frameRef, hasDrawer);
  const standardLeading = leadingControl(settings, page.canGoBack);
  // Beside a side panel the drawer needs no button to open it.
  const leading = sideDrawer && standardLeading === 'drawer' ? 'none' : standardLeading;
  const frame = useMemo<FrameInfo>(
    () => ({
      settings,
      theme,
      leading,
      openDrawer,
      sidePanel: sideDrawer,
      actionContext: { runtime, settings, page, dialogs, snackBars, openActivity: (target) => void openActivity(runtime, target) },
    }),
    [settings, theme, leading, openDrawer, sideDrawer, runtime, page, dialogs, snackBars],
  );
  const iconSize = theme.header?.actionsIconStyle.size ?? theme.primaryIconStyle.size;
  const background: CSSProperties | undefined = settings.backgroundImage
    ? { backgroundImage: cssUrl(settings.backgroundImage) }
    : undefined;

  return (
    <ThemeContext.Provider value={theme}>
      <FrameContext.Provider value={frame}>
        <PageFrameView
          frameRef={frameRef}
          label={props.label ?? pageName(settings, runtime.config.texts)}
          style={themeStyle}
          background={background}
          header={
            props.header ?? (
              <AppBar
                leading={<FrameLeading />}
                title={appBarTitle(settings)}
                heading={settings.title}
                image={settings.appBarImage}
                actions={
                  settings.menuEntries.length > 0 ? (
                    <AppBarActions actions={settings.menuEntries} context={frame.actionContext} iconSize={iconSize} />
                  ) : null
                }
              />
            )
          }
          bottom={
            (settings.showBanner || settings.navigationBar) && (
              <>
                {settings.showBanner ? bannerSlot(settings) : null}
                {settings.navigationBar && <BottomNavigationBar bar={settings.navigationBar} route={settings.route} />}
              </>
            )
          }
          drawer={
            hasDrawer && (
              <>
                {sideDrawer ? (
                  <DrawerSidePanel drawer={runtime.config.drawer} route={settings.route} />
                ) : (
                  <Drawer drawer={runtime.config.drawer} open={drawerOpen} onClose={closeDrawer} />
                )}
              </>
            )
          }
        >
          {props.children}
        </PageFrameView>
      </FrameContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * A frame of a tablet's size shows the drawer as a side panel beside the page. Width alone
 * would take in a phone held sideways (915x412), whose short screen wants the whole width for
 * the page and keeps the drawer an overlay. The built page's drawn first screen shows its panel
 * by the same sizes, as a media query (gallery.css).
 */
export const SIDE_DRAWER_MIN_WIDTH = 840;
export const SIDE_DRAWER_MIN_HEIGHT = 480;

/**
 * Whether the frame is large enough for the side panel. The frame measures its own box (the
 * narrow exception for a screen's own element): a window, a split screen and a rotation all
 * change it, and it is read before the first paint, so the panel never flashes in.
 */
function useWideFrame(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [wide, setWide] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const read = () => {
      const box = el.getBoundingClientRect();
      setWide(box.width >= SIDE_DRAWER_MIN_WIDTH && box.height >= SIDE_DRAWER_MIN_HEIGHT);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return enabled && wide;
}

/**
 * The frame's boxes without its behaviour. The built page draws its first screen with it, so
 * the drawn screen and the app's frame cannot lay out apart.
 */
export function PageFrameView(props: {
  frameRef?: Ref<HTMLElement>;
  label?: string;
  style: CSSProperties;
  background?: CSSProperties;
  header: ReactNode;
  children: ReactNode;
  /** The banner slot and the bottom bar, in a box of their own when the screen has either. */
  bottom?: ReactNode;
  drawer?: ReactNode;
}): ReactNode {
  const { frameRef, label, style, background, header, children, bottom, drawer } = props;
  return (
    <section ref={frameRef} className="page-frame" aria-label={label} style={style}>
      <div className="page-frame-background" style={background} />
      {header}
      <div className="page-frame-content">{children}</div>
      {bottom !== undefined && bottom !== null && bottom !== false && <div className="page-frame-bottom">{bottom}</div>}
      {drawer}
    </section>
  );
}
