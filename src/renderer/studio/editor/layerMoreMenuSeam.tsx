// Seam until the layer menus land: the "More" menu of the text inspector and the text toolbar,
// holding the caller's items. The layer commands themselves (copy, duplicate, delete, order, lock,
// hide) come with the layer menus' items; then this file goes and its callers take `LayerMoreMenu`
// from ./LayerMenu, which has the same properties.
import type { ReactElement, ReactNode } from 'react';
import { DropdownMenu, DropdownMenuContent, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import { keepTextFocus } from '../panels/kit/keepFocus';
import { menuContentClass } from './looks';

export interface LayerMoreMenuProps {
  trigger: ReactElement;
  extra?: ReactNode;
  /** The menu is part of the text toolbar: opening it and choosing from it keep the typing alive. */
  keepTextEditing?: boolean;
}

export function LayerMoreMenu({ trigger, extra, keepTextEditing = false }: LayerMoreMenuProps) {
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>{trigger}</DropdownMenuTrigger>
      <DropdownMenuContent
        align="end"
        data-text-toolbar={keepTextEditing ? '' : undefined}
        onCloseAutoFocus={keepTextEditing ? keepTextFocus : undefined}
        className={menuContentClass('w-[248px] shadow-[0_10px_30px_rgb(0_0_0/0.16)]')}
      >
        {extra}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
