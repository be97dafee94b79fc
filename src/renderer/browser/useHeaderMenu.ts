// The header's menus open in a floating view, which closes itself on blur: a press on the button of the
// menu that just closed is the press that closed it, and must not open it again.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { HeaderMenu } from '../../shared/ipc/browser';
import { pageClock } from '../app/clock';
import { bridge } from '../app/bridge';
import { fire } from './fire';

/** A press within this long after its menu closed is the press that closed it. */
export const MENU_REOPEN_GUARD_MS = 300;
const MENU_GAP_PX = 5;

export type MenuKind = HeaderMenu['kind'];

/** Answers the toggle for a menu's button; the open menu closes when the screen goes. */
export function useHeaderMenu(menu: HeaderMenu | null, header: RefObject<HTMLElement | null>): (kind: MenuKind, button: HTMLElement) => void {
  const menuRef = useRef(menu);
  menuRef.current = menu;

  // The last menu to close, recorded on every change of the record from a menu to none.
  const lastClose = useRef<{ kind: MenuKind; at: number } | null>(null);
  const prevMenu = useRef<HeaderMenu | null>(null);
  useEffect(() => {
    if (prevMenu.current && !menu) lastClose.current = { kind: prevMenu.current.kind, at: pageClock.now() };
    prevMenu.current = menu;
  }, [menu]);

  useEffect(
    () => () => {
      if (menuRef.current) fire(bridge()?.browser?.overlay?.setMenu(null), 'closing the menu');
    },
    [],
  );

  return useCallback(
    (kind: MenuKind, button: HTMLElement) => {
      const overlayArea = bridge()?.browser?.overlay;
      if (!overlayArea) return;
      const closed = lastClose.current;
      if (menuRef.current?.kind === kind || (closed && closed.kind === kind && pageClock.now() - closed.at < MENU_REOPEN_GUARD_MS)) {
        fire(overlayArea.setMenu(null), 'closing the menu');
        return;
      }
      const b = button.getBoundingClientRect();
      const bottom = header.current?.getBoundingClientRect().bottom;
      fire(overlayArea.setMenu({ kind, right: b.right, top: (bottom ?? b.bottom) + MENU_GAP_PX }), 'opening the menu');
    },
    [header],
  );
}
