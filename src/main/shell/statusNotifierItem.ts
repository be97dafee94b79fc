// The tray on Linux: a StatusNotifierItem with its menu over com.canonical.dbusmenu, kept on the
// session bus through our own connection and registered with the panel's StatusNotifierWatcher.
import { basename, dirname, extname } from 'node:path';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { Emitter } from '../../shared/emitter';
import { connectDbus, DbusError, propertiesReply, type DbusConnection } from './dbusConnection';
import { variant, type Variant } from './dbusWire';
import type { MenuItem } from './menus';
import type { TrayPresenter, TrayState } from './tray';

const log = createLogger('tray');

export const ITEM_PATH = '/StatusNotifierItem';
export const MENU_PATH = '/MenuBar';
const ITEM_IFACE = 'org.kde.StatusNotifierItem';
const MENU_IFACE = 'com.canonical.dbusmenu';
const WATCHER = { destination: 'org.kde.StatusNotifierWatcher', path: '/StatusNotifierWatcher', interface: 'org.kde.StatusNotifierWatcher' };

/**
 * One menu node as dbusmenu sends it: number, properties, children. The children are Layouts
 * again, each wrapped in a variant of type (ia{sv}av).
 */
type Layout = [number, [string, Variant][], Variant[]];

/**
 * The title doubles as the tooltip until the first update brings one.
 */
export interface StatusNotifierDeps {
  busAddress: string;
  clock: Clock;
  /** A short id for the panel, "pennora". */
  id?: string;
  title?: string;
}

/** Puts the item on the bus and registers it; throws when no watcher takes it. */
export async function createStatusNotifierPresenter(deps: StatusNotifierDeps): Promise<TrayPresenter & { readonly busName: string }> {
  const bus: DbusConnection = await connectDbus(deps.busAddress, deps.clock);
  // The pid keeps two processes apart. The ending is fixed, so a second presenter in the same
  // process asks for the same name and is refused while the first holds it.
  const busName = `org.kde.StatusNotifierItem-${process.pid}-1`;
  const activate = new Emitter<void>((err) => log.error('a tray activate listener failed', err));
  const menuClicks = new Emitter<string>((err) => log.error('a tray menu listener failed', err));
  // Replaced as a whole by update(). A panel that asks before the first update gets an empty menu
  // and the generic icon.
  let state: TrayState = { tooltip: deps.title ?? 'Pennora', icon: null, items: [] };
  // Goes up by one with each update and travels with both LayoutUpdated and GetLayout, so a panel
  // can tell whether the layout it holds is the current one.
  let revision = 1;
  // dbusmenu wants numbers; ours are names. 0 is the root.
  let idOf = new Map<string, number>();
  // The way back from a panel's number to our id. The root is in neither map, so an event on 0
  // finds no name.
  let nameOf = new Map<number, string>();

  // For /opt/pennora/icons/pennora-tray.png this gives the name pennora-tray and the theme path
  // /opt/pennora/icons. A value without a slash is passed on as the name of a themed icon.
  const icon = () => {
    const i = state.icon;
    if (!i) return { name: 'application-x-executable', themePath: '' };
    // A file is given to the panel as a theme folder plus a name, which every host understands.
    if (i.includes('/')) return { name: basename(i, extname(i)), themePath: dirname(i) };
    return { name: i, themePath: '' };
  };

  // Functions, not values: each read of a property takes the state as it is then, so update() has
  // nothing to refresh here.
  const itemProps: Record<string, () => Variant> = {
    Category: () => variant('s', 'ApplicationStatus'),
    Id: () => variant('s', deps.id ?? 'pennora'),
    Title: () => variant('s', deps.title ?? 'Pennora'),
    Status: () => variant('s', 'Active'),
    WindowId: () => variant('i', 0),
    IconName: () => variant('s', icon().name),
    IconThemePath: () => variant('s', icon().themePath),
    // No pixel data is offered; the panel finds the icon through IconName and IconThemePath.
    IconPixmap: () => variant('a(iiay)', []),
    ToolTip: () => variant('(sa(iiay)ss)', [icon().name, [], state.tooltip, '']),
    // False tells the panel that the item has an action of its own, so a plain click should come
    // as Activate and not just open the menu.
    ItemIsMenu: () => variant('b', false),
    Menu: () => variant('o', MENU_PATH),
  };

  // Takes its numbers from idOf, so numberItems must have run on the same items first; an item it
  // has not seen goes out as -1.
  const layoutOf = (item: MenuItem): Layout => {
    const props: [string, Variant][] = [];
    if (item.type === 'separator') props.push(['type', variant('s', 'separator')]);
    else {
      props.push(['label', variant('s', item.label.replace(/_/g, '__'))]); // "_" marks a mnemonic there
      props.push(['enabled', variant('b', item.enabled)]);
      if (item.type === 'checkbox' || item.type === 'radio') {
        props.push(['toggle-type', variant('s', item.type === 'checkbox' ? 'checkmark' : 'radio')]);
        // Sent for an unticked item as well, as 0, so the panel can draw an empty box.
        props.push(['toggle-state', variant('i', item.checked ? 1 : 0)]);
      }
    }
    if (item.submenu) props.push(['children-display', variant('s', 'submenu')]);
    return [idOf.get(item.id) ?? -1, props, (item.submenu ?? []).map((c) => variant('(ia{sv}av)', layoutOf(c)))];
  };
  // Built anew from state for each request, so no stored layout can fall behind an update.
  const root = (): Layout => [0, [['children-display', variant('s', 'submenu')]], state.items.map((i) => variant('(ia{sv}av)', layoutOf(i)))];
  // Searches depth first, starting with the node itself, and unwraps each child's variant on the
  // way. Null means that no item has this number.
  const findLayout = (layout: Layout, id: number): Layout | null => {
    if (layout[0] === id) return layout;
    for (const child of layout[2]) {
      const hit = findLayout(child.value as Layout, id);
      if (hit) return hit;
    }
    return null;
  };
  // Numbers the tree from 1, each parent before its children: items A (with submenu B) and C
  // become 1, 2 and 3. Numbers follow position, so a new item near the top shifts those after it.
  // Items sharing an id would all be sent under the last number given to it.
  const numberItems = (items: readonly MenuItem[]) => {
    idOf = new Map();
    nameOf = new Map();
    let next = 1;
    const walk = (list: readonly MenuItem[]) => {
      for (const item of list) {
        idOf.set(item.id, next);
        nameOf.set(next++, item.id);
        if (item.submenu) walk(item.submenu);
      }
    };
    walk(items);
  };

  // Property reads are tried first, then introspection, then the item's own methods. A DbusError
  // thrown here reaches the caller as an error reply.
  bus.serve(ITEM_PATH, (call) => {
    const props = propertiesReply(call, ITEM_IFACE, itemProps);
    if (props) return props;
    if (call.interface === 'org.freedesktop.DBus.Introspectable') return { signature: 's', body: [ITEM_XML] };
    // Both kinds of click end in the same event, and the pointer position sent along is not used.
    if (call.member === 'Activate' || call.member === 'SecondaryActivate') {
      activate.emit();
      return {};
    }
    // Accepted with an empty reply and no effect: the panel draws the menu itself from the object
    // named in the Menu property.
    if (call.member === 'ContextMenu' || call.member === 'Scroll') return {};
    throw new DbusError('org.freedesktop.DBus.Error.UnknownMethod', `no method ${call.member}`);
  });

  bus.serve(MENU_PATH, (call) => {
    const props = propertiesReply(call, MENU_IFACE, {
      Version: () => variant('u', 3),
      TextDirection: () => variant('s', 'ltr'),
      Status: () => variant('s', 'normal'),
      IconThemePath: () => variant('as', []),
    });
    if (props) return props;
    if (call.interface === 'org.freedesktop.DBus.Introspectable') return { signature: 's', body: [MENU_XML] };
    const body = call.body ?? [];
    switch (call.member) {
      // The first argument is the item to start from, 0 for the whole menu. Depth and property
      // names are not read: the full subtree goes out with all its properties.
      case 'GetLayout': {
        const layout = findLayout(root(), body[0] as number);
        if (!layout) throw new DbusError('org.freedesktop.DBus.Error.InvalidArgs', `no menu item ${body[0]}`);
        return { signature: 'u(ia{sv}av)', body: [revision, layout] };
      }
      case 'GetGroupProperties': {
        const ids = body[0] as number[];
        const all = root();
        // Numbers that match no item are left out of the reply, so one outdated number does not
        // fail the whole group.
        const found = ids.flatMap((id) => {
          const hit = findLayout(all, id);
          return hit ? [[id, hit[1]]] : [];
        });
        return { signature: 'a(ia{sv})', body: [found] };
      }
      case 'GetProperty': {
        const hit = findLayout(root(), body[0] as number);
        // An item carries only the properties that apply to it: toggle-state on a plain item ends
        // in the same error as an unknown number.
        const prop = hit?.[1].find(([k]) => k === body[1]);
        if (!prop) throw new DbusError('org.freedesktop.DBus.Error.InvalidArgs', `no property ${String(body[1])}`);
        return { signature: 'v', body: [prop[1]] };
      }
      case 'Event':
        clicked(body[0] as number, body[1] as string);
        return {};
      case 'EventGroup':
        // Each event also carries data and a timestamp; the number and the kind are enough here.
        for (const [id, kind] of body[0] as [number, string][]) clicked(id, kind);
        return { signature: 'ai', body: [[]] };
      case 'AboutToShow':
        // False means the panel need not fetch the layout again before showing it, as changes are
        // already announced by LayoutUpdated.
        return { signature: 'b', body: [false] };
      case 'AboutToShowGroup':
        return { signature: 'aiai', body: [[], []] };
      default:
        throw new DbusError('org.freedesktop.DBus.Error.UnknownMethod', `no method ${call.member}`);
    }
  });

  // Panels also report such things as a menu opening or closing, and these are passed over. The
  // number is looked up in the latest numbering, and one without a name is ignored.
  function clicked(id: number, kind: string) {
    const name = nameOf.get(id);
    if (kind === 'clicked' && name) menuClicks.emit(name);
  }

  // Asked for only after both objects are served, so a panel that calls as soon as the name
  // appears gets an answer. Flag 4 asks the bus not to queue us behind a present owner.
  const [nameReply] = (await bus.call({
    destination: 'org.freedesktop.DBus',
    path: '/org/freedesktop/DBus',
    interface: 'org.freedesktop.DBus',
    member: 'RequestName',
    signature: 'su',
    body: [busName, 4],
  })) as [number];
  // 1 means that we now own the name. With any other reply the connection is closed first, since
  // the caller gets no presenter to dispose of.
  if (nameReply !== 1) {
    bus.close();
    throw new Error(`the bus name ${busName} is taken`);
  }
  // Hands over the bus name, not a path; the first registration and the later ones share this
  // call.
  const register = () => bus.call({ ...WATCHER, member: 'RegisterStatusNotifierItem', signature: 's', body: [busName] });
  try {
    // A failure here or in the subscription closes the connection and is thrown on, so a tray that
    // no panel shows leaves nothing on the bus.
    await register();
    // A panel that restarts forgets its items: register again when its watcher comes back.
    await bus.onSignal({ path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'NameOwnerChanged' }, (body) => {
      // The body is the name, its old owner and its new one. No new owner means the watcher has
      // just gone, so there is nobody to register with. A failed attempt is only logged, and the
      // next watcher to appear is tried again.
      const [name, , owner] = body as [string, string, string];
      if (name === WATCHER.destination && owner) register().catch((err) => log.warn('the new tray watcher did not take our icon', err));
    });
  } catch (err) {
    bus.close();
    throw err;
  }

  return {
    busName,
    update(next) {
      // Both comparisons need the old state, so they come before it is replaced.
      const iconChanged = next.icon !== state.icon;
      const tipChanged = next.tooltip !== state.tooltip;
      state = next;
      // Numbering and revision must be in place before the signal, because the panel answers it
      // with a GetLayout that reads both.
      numberItems(next.items);
      revision++;
      // The 0 names the root, so the panel fetches the whole menu again. The first update raises
      // the revision from 1 to 2 and sends [2, 0].
      bus.signal({ path: MENU_PATH, interface: MENU_IFACE, member: 'LayoutUpdated', signature: 'ui', body: [revision, 0] });
      if (iconChanged) bus.signal({ path: ITEM_PATH, interface: ITEM_IFACE, member: 'NewIcon' });
      if (tipChanged) bus.signal({ path: ITEM_PATH, interface: ITEM_IFACE, member: 'NewToolTip' });
    },
    onActivate: (fn) => activate.on(fn),
    onMenuClick: (fn) => menuClicks.on(fn),
    // Listeners go first, so a late click reaches nobody. Closing the connection gives up the bus
    // name, by which the panel learns that the item has gone.
    dispose() {
      activate.clear();
      menuClicks.clear();
      bus.close();
    },
  };
}

/**
 * Only describes the item to tools that introspect it; the calls are answered by the handler and
 * itemProps above. A property or method added there has to be added here too, or such tools will
 * not see it.
 */
const ITEM_XML = `<node><interface name="${ITEM_IFACE}">
<method name="Activate"><arg name="x" type="i" direction="in"/><arg name="y" type="i" direction="in"/></method>
<method name="SecondaryActivate"><arg name="x" type="i" direction="in"/><arg name="y" type="i" direction="in"/></method>
<method name="ContextMenu"><arg name="x" type="i" direction="in"/><arg name="y" type="i" direction="in"/></method>
<method name="Scroll"><arg name="delta" type="i" direction="in"/><arg name="orientation" type="s" direction="in"/></method>
<signal name="NewIcon"/><signal name="NewToolTip"/><signal name="NewTitle"/><signal name="NewStatus"><arg type="s"/></signal>
<property name="Category" type="s" access="read"/><property name="Id" type="s" access="read"/><property name="Title" type="s" access="read"/>
<property name="Status" type="s" access="read"/><property name="WindowId" type="i" access="read"/><property name="IconName" type="s" access="read"/>
<property name="IconThemePath" type="s" access="read"/><property name="IconPixmap" type="a(iiay)" access="read"/>
<property name="ToolTip" type="(sa(iiay)ss)" access="read"/><property name="ItemIsMenu" type="b" access="read"/><property name="Menu" type="o" access="read"/>
</interface></node>`;

/**
 * The same kind of description for the menu object, to be kept in step with the switch over its
 * methods. Types matter here: a caller such as gdbus may use them to encode its arguments.
 */
const MENU_XML = `<node><interface name="${MENU_IFACE}">
<method name="GetLayout"><arg type="i" direction="in"/><arg type="i" direction="in"/><arg type="as" direction="in"/><arg type="u" direction="out"/><arg type="(ia{sv}av)" direction="out"/></method>
<method name="GetGroupProperties"><arg type="ai" direction="in"/><arg type="as" direction="in"/><arg type="a(ia{sv})" direction="out"/></method>
<method name="GetProperty"><arg type="i" direction="in"/><arg type="s" direction="in"/><arg type="v" direction="out"/></method>
<method name="Event"><arg type="i" direction="in"/><arg type="s" direction="in"/><arg type="v" direction="in"/><arg type="u" direction="in"/></method>
<method name="EventGroup"><arg type="a(isvu)" direction="in"/><arg type="ai" direction="out"/></method>
<method name="AboutToShow"><arg type="i" direction="in"/><arg type="b" direction="out"/></method>
<method name="AboutToShowGroup"><arg type="ai" direction="in"/><arg type="ai" direction="out"/><arg type="ai" direction="out"/></method>
<signal name="LayoutUpdated"><arg type="u"/><arg type="i"/></signal>
<property name="Version" type="u" access="read"/><property name="TextDirection" type="s" access="read"/><property name="Status" type="s" access="read"/><property name="IconThemePath" type="as" access="read"/>
</interface></node>`;
