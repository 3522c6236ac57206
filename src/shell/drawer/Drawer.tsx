// The navigation drawer: an overlay of the page, not a page of the navigator, so back, Escape
// and a tap on the scrim close it before anything else happens.
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ActivitySettings, DrawerItem, DrawerSettings } from '@/model/config';
import { useRuntime } from '@/shell/runtimeContext';
import { useStandardTexts } from '@/shell/language/standardTexts';
import { openActivityFromDrawer } from '@/shell/navigation/openActivity';
import { drawerTheme } from '@/model/theme/theme';
import { ThemeScope, useTheme } from '@/shell/theme/ThemeScope';
import { Icon } from '@/shell/ui/Icon';
import { drawerScroll } from './drawerScroll';

export function Drawer(props: { drawer: DrawerSettings; open: boolean; onClose: () => void }): ReactNode {
  const { drawer, open, onClose } = props;
  const { navigator } = useRuntime();
  const current = useTheme();
  const theme = useMemo(() => drawerTheme(drawer, current), [drawer, current]);
  const texts = useStandardTexts();
  const dialogRef = useRef<HTMLDialogElement>(null);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (!open) return;
    return navigator.interceptBack(onClose);
  }, [open, navigator, onClose]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      dialog.showModal();
      if (listRef.current) listRef.current.scrollTop = drawerScroll.get();
    } else if (!open && dialog.open) {
      dialog.close();
    }
  }, [open]);

  return (
    <ThemeScope theme={theme}>
      <dialog
        ref={dialogRef}
        className="drawer"
        aria-label={texts.navigationMenu}
        onCancel={(e) => {
          e.preventDefault();
          onClose();
        }}
        onClick={(e) => {
          if (e.target === e.currentTarget) onClose();
        }}
      >
        {open && (
          <div className="drawer-panel">
            <div className="drawer-header">
              <div className="drawer-header-title">{drawer.headerTitle}</div>
              {drawer.headerSubtitle !== '' && <div className="drawer-header-subtitle">{drawer.headerSubtitle}</div>}
            </div>
            <ul className="drawer-list" ref={listRef} onScroll={(e) => drawerScroll.set(e.currentTarget.scrollTop)}>
              {drawer.entries.map((item, i) => (
                <DrawerRow key={i} item={item} onClose={onClose} />
              ))}
            </ul>
          </div>
        )}
      </dialog>
    </ThemeScope>
  );
}

const stayOpen = () => undefined;

/** The drawer as a side panel beside the page, on a screen wide enough for it: a tap moves on and the panel stays. */
export function DrawerSidePanel(props: { drawer: DrawerSettings; /** The route of the page beside it, marked as current. */ route: string }): ReactNode {
  const { drawer } = props;
  const current = useTheme();
  const theme = useMemo(() => drawerTheme(drawer, current), [drawer, current]);
  const texts = useStandardTexts();
  return (
    <ThemeScope theme={theme}>
      <nav className="drawer-side" aria-label={texts.navigationMenu}>
        <div className="drawer-header">
          <div className="drawer-header-title">{drawer.headerTitle}</div>
          {drawer.headerSubtitle !== '' && <div className="drawer-header-subtitle">{drawer.headerSubtitle}</div>}
        </div>
        <ul className="drawer-list">
          {drawer.entries.map((item, i) => (
            <DrawerRow key={i} item={item} onClose={stayOpen} current={props.route} />
          ))}
        </ul>
      </nav>
    </ThemeScope>
  );
}

function DrawerRow(props: { item: DrawerItem; onClose: () => void; current?: string }): ReactNode {
  const { item } = props;
  switch (item.kind) {
    case 'section':
      return (
        <li className="drawer-section">
          <h2 className="drawer-section-heading">{item.heading}</h2>
        </li>
      );
    case 'separator':
      return (
        <li
          className="drawer-separator"
          aria-hidden="true"
          style={{ height: item.height, paddingInlineStart: item.indent, ['--line' as string]: `${item.thickness}px` }}
        />
      );
    case 'entry':
      return (
        <li className="drawer-entry-row">
          <DrawerEntry
            settings={item.settings}
            showIcon={item.showIcon}
            showSubtitle={item.showSubtitle}
            onClose={props.onClose}
            current={props.current === item.settings.route}
          />
        </li>
      );
    default: {
      const never: never = item;
      return never;
    }
  }
}

function DrawerEntry(props: {
  settings: ActivitySettings;
  showIcon: boolean;
  showSubtitle: boolean;
  onClose: () => void;
  current?: boolean;
}): ReactNode {
  const runtime = useRuntime();
  const theme = useTheme();
  const { settings } = props;
  const iconSize = theme.iconStyle.size;
  return (
    <button
      type="button"
      className="drawer-entry"
      aria-current={props.current ? 'page' : undefined}
      onClick={() => void openActivityFromDrawer(runtime, props.onClose, settings)}
    >
      {props.showIcon && (
        <span className="drawer-entry-icon" style={{ minWidth: iconSize + 5 }}>
          <Icon icon={settings.icon} size={iconSize} color="var(--icon-color)" />
        </span>
      )}
      <span className="drawer-entry-text">
        <span className="drawer-entry-title">{settings.title}</span>
        {props.showSubtitle && settings.subtitle !== null && (
          <span className="drawer-entry-subtitle">{settings.subtitle}</span>
        )}
      </span>
    </button>
  );
}
