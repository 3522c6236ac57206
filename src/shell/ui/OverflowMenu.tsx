// The overflow menu of an app bar: a "Show menu" button and a popup list opened 50 below it.
// Back, Escape and a tap outside close it without running anything.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useRuntime } from '@/shell/runtimeContext';
import { useStandardTexts } from '@/shell/language/standardTexts';
import { useStandardTextsLanguage } from '@/shell/language/DisplayLanguage';
import { Icon, standardIcons } from './Icon';

export interface OverflowItem {
  readonly key: string;
  readonly label: string;
  readonly onSelect: () => void;
}

export function OverflowMenu(props: { items: readonly OverflowItem[]; iconSize?: number }): ReactNode {
  const { navigator, platform } = useRuntime();
  const texts = useStandardTexts();
  const lang = useStandardTextsLanguage();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const menuRef = useRef<HTMLUListElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    menuRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return navigator.interceptBack(() => setOpen(false));
  }, [open, navigator]);

  const close = (): void => {
    setOpen(false);
    wrapRef.current?.querySelector<HTMLElement>('.icon-button')?.focus();
  };

  return (
    <div className="overflow-menu" ref={wrapRef}>
      <button
        type="button"
        className="icon-button header-action"
        aria-label={texts.showMenu}
        lang={lang}
        title={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(!open)}
      >
        <Icon icon={standardIcons.more} size={props.iconSize ?? 24} />
      </button>
      {open && (
        <>
          <div className="overflow-menu-scrim" onClick={close} />
          <ul
            className="overflow-menu-list"
            role="menu"
            id={menuId}
            aria-label={texts.showMenu}
        lang={lang}
            ref={menuRef}
            onKeyDown={(e) => {
              if (e.key === 'Escape') {
                e.stopPropagation();
                close();
                return;
              }
              if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
              e.preventDefault();
              const items = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
              const at = items.findIndex((item) => item === platform.pageDocument.focusedElement());
              const next = (at + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
              items[next]?.focus();
            }}
          >
            {props.items.map((item) => (
              <li key={item.key} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="overflow-menu-item"
                  onClick={() => {
                    setOpen(false);
                    item.onSelect();
                  }}
                >
                  {item.label}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
