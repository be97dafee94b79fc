// The slide-size chip at the stage's foot and its menu of frame ratios. It gives way to the status
// area while a toast shows or a layer is busy; presses on it never reach the stage.
import { hasCustomSize, ASPECT_RATIOS } from '../../model';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../../ui/dropdownMenu';
import { useEditor } from '../../editor/EditorContext';
import { EdIcon, menuContentClass } from '../../editor/looks';
import { menuItemClass } from '../../panels/kit';
import { Chip } from './Chip';

const stopPress = (event: { stopPropagation(): void }) => event.stopPropagation();

export function SlideChips() {
  const { studio, ui } = useEditor();
  if (ui.toast || ui.busy.size > 0) return null;
  const post = studio.selectedPost;
  const custom = hasCustomSize(post);
  return (
    <div data-slide-chips="" className="absolute bottom-[17px] left-1/2 z-30 -translate-x-1/2" onPointerDown={stopPress}>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Chip icon="monitor" label={custom ? 'Custom' : post.aspectRatio} aria-label="Slide size" data-tour="ed-chips" />
        </DropdownMenuTrigger>
        <DropdownMenuContent side="top" align="center" className={menuContentClass('w-[220px] min-w-[220px]')} onPointerDown={stopPress}>
          {ASPECT_RATIOS.map((row) => {
            const checked = !custom && row.value === post.aspectRatio;
            return (
              <DropdownMenuItem key={row.value} className={menuItemClass()} data-checked={checked ? '' : undefined} onSelect={() => studio.setAspectRatio(row.value)}>
                <span className="truncate">{row.label}</span>
                {checked && <EdIcon name="check" size={16} className="ml-auto text-info" />}
              </DropdownMenuItem>
            );
          })}
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}
