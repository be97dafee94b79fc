// The one list of layer commands with their shortcut labels, shown behind an inspector's "More"
// button and at the pointer after a right-click on the canvas. Every command is a selection action.
import type { ReactElement, ReactNode } from 'react';
import { IS_MAC } from '../../app/platform';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import type { IconName } from '../../ui/icons';
import { menuItemClass } from '../panels/kit/menuItemClass';
import type { ImageLayer } from '../model';
import { editorCapabilities } from './capabilities';
import { useEditor } from './EditorContext';
import { copyLayers } from './layerClipboard';
import { EdIcon, menuContentClass, menuSeparatorClass, menuShortcutClass } from './looks';
import { applyStyleToAll, deleteSelection, duplicateSelection, removeBackground, reorderSelection, selectedLayers, toggleHide, toggleLock } from './selectionActions';
import { keepTextFocus } from '../panels/kit/keepFocus';

/**
 * Shared by both menus, so they keep the same fixed width; tests look for `w-[248px]` on each
 * panel.
 */
export const LAYER_MENU_CLASS = menuContentClass('w-[248px] min-w-[248px] shadow-[0_10px_30px_rgba(0,0,0,0.16)]');

/** The shortcut wording of this system. */
export const keys = (mac: string, other: string, onMac: boolean = IS_MAC): string => (onMac ? mac : other);

export interface ItemProps {
  /**
   * The `string & {}` part accepts any string while editors still suggest the known icon names.
   */
  icon: IconName | (string & {});
  label: string;
  /**
   * Only drawn as text: choosing the item by key is not bound here.
   */
  shortcut?: string;
  onSelect(): void;
  destructive?: boolean;
  disabled?: boolean;
}

/**
 * The label takes the free width and truncates, which keeps the shortcut at the right edge.
 * `destructive` colours the icon separately from the item's variant.
 */
export function Item({ icon, label, shortcut, onSelect, destructive, disabled }: ItemProps) {
  return (
    <DropdownMenuItem className={menuItemClass()} variant={destructive ? 'destructive' : 'default'} disabled={disabled} onSelect={onSelect}>
      <EdIcon name={icon} size={16} className={destructive ? 'text-danger' : 'text-fg'} />
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {shortcut && <span className={menuShortcutClass}>{shortcut}</span>}
    </DropdownMenuItem>
  );
}

const Separator = () => <DropdownMenuSeparator className={menuSeparatorClass} />;

/**
 * Returns bare items without a panel, so it has to be rendered inside a dropdown's content. Both
 * menus do so, which keeps their commands the same.
 */
export function LayerMenuItems({ onMac = IS_MAC }: { onMac?: boolean }) {
  const { studio, ui } = useEditor();
  // Read on render and used for labels, disabled states and "Copy"; the other selection commands
  // are handed `studio` instead.
  const layers = selectedLayers(studio);
  // Null for no layer and for two or more, which is what disables the order and style commands.
  const one = layers.length === 1 ? layers[0]! : null;
  // `every` is true for an empty array, so without this guard an empty selection would read
  // "Unlock" and "Show".
  const some = layers.length > 0;
  const k = (mac: string, other: string) => keys(mac, other, onMac);
  // Null unless exactly one image is selected; the "Remove background" item is then left out, not
  // just disabled.
  const image = one?.type === 'image' ? (one as ImageLayer) : null;
  return (
    <>
      <Item icon="copy" label="Copy" shortcut={k('⌘C', 'Ctrl C')} onSelect={() => void copyLayers(layers)} />
      <Item icon="duplicate" label="Duplicate" shortcut={k('⌘D', 'Ctrl D')} onSelect={() => duplicateSelection(studio)} />
      <Item icon="trash" label="Delete" shortcut="⌫" destructive onSelect={() => deleteSelection(studio)} />
      <Separator />
      <Item icon="layers" label="Bring forward" shortcut={k('⌘]', 'Ctrl ]')} disabled={!one} onSelect={() => reorderSelection(studio, 1)} />
      <Item icon="layers" label="Send backward" shortcut={k('⌘[', 'Ctrl [')} disabled={!one} onSelect={() => reorderSelection(studio, -1)} />
      <Separator />
      <Item icon="lock" label={some && layers.every((l) => l.locked === true) ? 'Unlock' : 'Lock'} shortcut={k('⌘L', 'Ctrl L')} onSelect={() => toggleLock(studio)} />
      <Item icon="eye-off" label={some && layers.every((l) => l.hidden === true) ? 'Show' : 'Hide'} shortcut={k('⇧⌘H', 'Shift Ctrl H')} onSelect={() => toggleHide(studio)} />
      <Separator />
      {image && (
        <Item
          icon="eraser"
          label="Remove background"
          disabled={!editorCapabilities().removeBackground || ui.busy.has(image.id)}
          onSelect={() => void removeBackground(studio, ui, image)}
        />
      )}
      <Item icon="layers" label="Apply style to all slides" disabled={!one} onSelect={() => one && applyStyleToAll(studio, one.id)} />
    </>
  );
}

export interface LayerMoreMenuProps {
  trigger: ReactElement;
  /**
   * Drawn above the layer commands, inside the same panel.
   */
  extra?: ReactNode;
  /** Opened from the text toolbar: choosing here keeps the text being edited. */
  keepTextEditing?: boolean;
  onMac?: boolean;
}

/**
 * `keepTextEditing` does two things: it marks the panel with an empty `data-text-toolbar`
 * attribute, and it hands the focus step on closing to `keepTextFocus`. Without it the attribute
 * is absent and the menu's own focus handling applies.
 */
export function LayerMoreMenu({ trigger, extra, keepTextEditing, onMac }: LayerMoreMenuProps) {
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>{trigger}</DropdownMenuTrigger>
      <DropdownMenuContent align="end" className={LAYER_MENU_CLASS} data-text-toolbar={keepTextEditing ? '' : undefined} onCloseAutoFocus={keepTextEditing ? keepTextFocus : undefined}>
        {extra}
        <LayerMenuItems onMac={onMac} />
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

/** The layer menu at the point the canvas set; every close clears that point. */
export function CanvasContextMenu({ onMac }: { onMac?: boolean }) {
  const { ui } = useEditor();
  // The point doubles as the open state: there is no separate flag to keep in step with it.
  const point = ui.contextMenu;
  if (!point) return null;
  // The menu is always `open` while mounted. Choosing an item or pressing Escape reports `false`,
  // which sets the point to null, and the next render returns null and removes the menu. The
  // trigger is an empty, fixed span at the point, so `x` and `y` are taken as viewport
  // coordinates.
  return (
    // A new point is a new menu: its panel opens against that point, not the last one.
    <DropdownMenu key={`${point.x},${point.y}`} open modal={false} onOpenChange={(open) => !open && ui.setContextMenu(null)}>
      <DropdownMenuTrigger asChild>
        <span aria-hidden="true" data-context-anchor="" className="pointer-events-none fixed size-0" style={{ left: point.x, top: point.y }} />
      </DropdownMenuTrigger>
      <DropdownMenuContent side="bottom" align="start" sideOffset={2} className={LAYER_MENU_CLASS}>
        <LayerMenuItems onMac={onMac} />
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
