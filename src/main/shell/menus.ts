// Menus as the application sets them: items with labels, enabled and checked states, submenus,
// and clicks. The tray draws one through its host; the model itself is the same everywhere.
import { createLogger } from '../base/log';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { ShellRecord } from './shellRecord';

const log = createLogger('menus');

export type MenuItemType = 'normal' | 'checkbox' | 'radio' | 'separator';

export interface MenuItemInput {
  /** Needed for every item a click can reach. */
  id?: string;
  /**
   * Required on everything but a separator: setItems throws when it is missing or an empty string.
   */
  label?: string;
  type?: MenuItemType;
  enabled?: boolean;
  checked?: boolean;
  submenu?: MenuItemInput[];
}

export interface MenuItem {
  readonly id: string;
  readonly label: string;
  readonly type: MenuItemType;
  readonly enabled: boolean;
  readonly checked: boolean;
  readonly submenu: readonly MenuItem[] | null;
}

export interface MenuModel {
  /**
   * A frozen deep copy made on each call, so an array kept from earlier does not follow later
   * updates.
   */
  items(): readonly MenuItem[];
  /** Replaces the whole menu; throws on a malformed one (a programming error). */
  setItems(items: readonly MenuItemInput[]): void;
  /**
   * False only for an id that is not in the menu; fields left undefined keep their value.
   */
  update(id: string, change: { label?: string; enabled?: boolean; checked?: boolean }): boolean;
  find(id: string): MenuItem | null;
  /** What a click by the person does: nothing on a disabled item or a separator. */
  click(id: string): boolean;
  onClick(fn: (item: MenuItem) => void): Disposer;
  onChange(fn: () => void): Disposer;
}

export interface Menus {
  create(items?: readonly MenuItemInput[]): MenuModel;
  /** The window menu. Our app window is chromeless, so it is kept as a model and in the record. */
  setApplicationMenu(menu: MenuModel | null): void;
  applicationMenu(): MenuModel | null;
}

interface MutableItem {
  id: string;
  label: string;
  type: MenuItemType;
  enabled: boolean;
  checked: boolean;
  submenu: MutableItem[] | null;
}

export function createMenus(deps: { record: ShellRecord }): Menus {
  let appMenu: MenuModel | null = null;
  let stopRecording: Disposer | null = null;
  return {
    create: (items = []) => createMenuModel(items),
    setApplicationMenu(menu) {
      // Unsubscribe from the previous menu first, or its later changes would still be noted as the
      // application menu's.
      stopRecording?.();
      appMenu = menu;
      const note = () => deps.record.note('menus', 'application-menu', { items: menu ? plainItems(menu.items()) : null });
      note();
      stopRecording = menu ? menu.onChange(note) : null;
    },
    applicationMenu: () => appMenu,
  };
}

export function createMenuModel(initial: readonly MenuItemInput[] = []): MenuModel {
  const clicks = new Emitter<MenuItem>((err) => log.error('a menu click handler failed', err));
  const changes = new Emitter<void>((err) => log.error('a menu change listener failed', err));
  let items: MutableItem[] = [];

  // Depth first, a parent before its children. Each hit carries the list it stands in because
  // setChecked needs the neighbours to find a radio group.
  const walk = function* (list: MutableItem[]): Generator<{ item: MutableItem; siblings: MutableItem[] }> {
    for (const item of list) {
      yield { item, siblings: list };
      if (item.submenu) yield* walk(item.submenu);
    }
  };
  const locate = (id: string) => {
    for (const hit of walk(items)) if (hit.item.id === id) return hit;
    return null;
  };

  const model: MenuModel = {
    items: () => freeze(items),
    setItems(inputs) {
      // Shared by the nested build calls, so an id must be unique across the whole tree and not
      // just within one submenu.
      const ids = new Set<string>();
      let anonymous = 0;
      const build = (list: readonly MenuItemInput[]): MutableItem[] =>
        list.map((input) => {
          const type = input.type ?? 'normal';
          if (type !== 'separator' && !input.label) throw new Error('a menu item needs a label');
          // Counts only items without an id, and starts over with each setItems: a labelled item,
          // one with id "x" and a separator become item-1, x, item-2. A generated id goes through
          // the same duplicate check, so it can collide with a caller's own "item-1".
          const id = input.id ?? `item-${++anonymous}`;
          if (ids.has(id)) throw new Error(`the menu id "${id}" is used twice`);
          ids.add(id);
          return {
            id,
            label: input.label ?? '',
            type,
            enabled: input.enabled ?? true,
            checked: type === 'checkbox' || type === 'radio' ? Boolean(input.checked) : false,
            submenu: input.submenu ? build(input.submenu) : null,
          };
        });
      // Assigned only once the whole tree is built: a malformed input throws before this, leaving
      // the old items in place and listeners uncalled.
      items = build(inputs);
      changes.emit();
    },
    update(id, change) {
      const hit = locate(id);
      if (!hit) return false;
      if (change.label !== undefined) hit.item.label = change.label;
      if (change.enabled !== undefined) hit.item.enabled = change.enabled;
      // A checked value for a normal item or a separator is ignored, yet the call still emits a
      // change and returns true.
      if (change.checked !== undefined && hit.item.type !== 'normal' && hit.item.type !== 'separator') {
        setChecked(hit.item, hit.siblings, change.checked);
      }
      changes.emit();
      return true;
    },
    find(id) {
      const hit = locate(id);
      return hit ? freezeOne(hit.item) : null;
    },
    click(id) {
      const hit = locate(id);
      // An item that opens a submenu is no click target, even when that submenu is an empty array.
      if (!hit || !hit.item.enabled || hit.item.type === 'separator' || hit.item.submenu) return false;
      if (hit.item.type === 'checkbox') setChecked(hit.item, hit.siblings, !hit.item.checked);
      if (hit.item.type === 'radio') setChecked(hit.item, hit.siblings, true);
      if (hit.item.type !== 'normal') changes.emit();
      // The state is changed and announced before the click goes out, so a click handler receives
      // a checkbox's new value, not the one the person saw before clicking.
      clicks.emit(freezeOne(hit.item));
      return true;
    },
    onClick: (fn) => clicks.on(fn),
    onChange: (fn) => changes.on(fn),
  };
  model.setItems(initial);
  return model;
}

/** Radio items are grouped by the run of radios they stand in, as menus draw them. */
function setChecked(item: MutableItem, siblings: MutableItem[], on: boolean) {
  if (item.type === 'radio' && on) {
    const at = siblings.indexOf(item);
    let start = at;
    while (start > 0 && siblings[start - 1]?.type === 'radio') start--;
    // Reading past the end gives undefined, which ends the loop just as a non-radio neighbour
    // does.
    for (let i = start; siblings[i]?.type === 'radio'; i++) siblings[i]!.checked = false;
  }
  item.checked = on;
}

function freezeOne(item: MutableItem): MenuItem {
  // Object.freeze is shallow, so the submenu is copied and frozen on its own; otherwise the spread
  // would hand out the live mutable list.
  return Object.freeze({ ...item, submenu: item.submenu ? freeze(item.submenu) : null });
}
function freeze(list: MutableItem[]): readonly MenuItem[] {
  return Object.freeze(list.map(freezeOne));
}

/** Plain data of a menu, for the shell record. */
export function plainItems(items: readonly MenuItem[]): Record<string, unknown>[] {
  // A leaf has no submenu key at all, rather than a null one.
  return items.map((i) => ({
    id: i.id,
    label: i.label,
    type: i.type,
    enabled: i.enabled,
    checked: i.checked,
    ...(i.submenu ? { submenu: plainItems(i.submenu) } : {}),
  }));
}
