// The image inspector's first view: the picture with Replace and Crop, quick looks and adjustments,
// the way to the effects, and the AI tools.
import { cn } from '../../../ui/cn';
import { DropdownMenuItem, DropdownMenuSeparator } from '../../../ui/dropdownMenu';
import { pictureSrc } from '../../../../shared/studio/imageAddress';
import { editorCapabilities } from '../../editor/capabilities';
import { useEditor } from '../../editor/EditorContext';
import { removeBackground, upscaleImage } from '../../editor/selectionActions';
import { EdIcon } from '../../editor/looks';
import { cssUrl } from '../../layers/ImageLayerView';
import type { ImageLayer } from '../../model';
import { EditLinkRow, EditPanel, EditSection, EditSectionAction } from '../inspector/EditKit';
import { menuItemClass } from '../kit';
import { useBackToTools } from '../useBackToTools';
import { AdjustRow } from './ImageAdjustPanel';
import { QUICK_ADJUST, QUICK_LOOKS } from './imageAdjust';
import { LookTiles } from './ImageLooksPanel';
import { ImageMenu, ImageSmallButton } from './imageViewParts';
import { useReplaceImage } from './useReplaceImage';

/**
 * The edit view is the one the other three are opened from. `EditImage` takes it out of the
 * `onOpen` type, so it can only ask its parent for looks, adjust or effects.
 */
export type ImageView = 'edit' | 'looks' | 'adjust' | 'effects';

/**
 * `working` and `unavailable` are shared by the three AI rows, which swap them in for a row's own
 * idle line. The tests match several of these texts literally, so a change of wording here breaks
 * them.
 */
export const IMAGE_WORDS = {
  title: 'Edit image',
  effects: 'Image effects',
  effectsLine: 'Glow, duotone, border, shape, flip',
  working: 'Working, a few seconds',
  unavailable: 'Not available in this version',
} as const;

export interface AiRowProps {
  icon: string;
  /**
   * Becomes the middle of a CSS variable name: "agents" gives `var(--tool-agents-tile)`. There is
   * no fallback colour, so a name without such a variable leaves the tile with no background.
   */
  tile: string;
  title: string;
  line: string;
  onClick(): void;
  /**
   * Kept apart from `line`, because a row can be disabled and still show its idle text, as Upscale
   * does while a background removal runs on the same layer.
   */
  disabled: boolean;
}

/**
 * The native `disabled` attribute keeps a click from reaching `onClick`. The fading sits on the
 * tile and the text rather than on the button, so the dividing border between rows keeps its full
 * strength.
 */
export function AiRow({ icon, tile, title, line, onClick, disabled }: AiRowProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className={cn('flex w-full items-center gap-2.5 px-2.5 py-2 text-left outline-none not-first:border-t not-first:border-border-subtle focus-visible:bg-hover', disabled ? 'cursor-not-allowed' : 'hover:bg-hover')}
    >
      <span className={cn('flex size-6 shrink-0 items-center justify-center rounded-[7px] text-[#171717]', disabled && 'opacity-60')} style={{ background: `var(--tool-${tile}-tile)` }}>
        <EdIcon name={icon} size={14} />
      </span>
      <span className={cn('flex min-w-0 flex-col', disabled && 'opacity-60')}>
        <span className="truncate text-[12px] font-medium whitespace-nowrap text-fg">{title}</span>
        <span className="truncate text-[11px] whitespace-nowrap text-fg-subtle">{line}</span>
      </span>
    </button>
  );
}

/**
 * Keeps no state of its own. The look tiles and adjustment rows get the layer and do their own
 * writing, opening another view is left to the parent through `onOpen`, and the AI rows hand the
 * layer to the selection actions.
 */
export function EditImage({ layer, onOpen }: { layer: ImageLayer; onOpen(view: Exclude<ImageView, 'edit'>): void }) {
  const { studio, ui } = useEditor();
  const back = useBackToTools();
  // Gives back an opener and an input element. The input has to be rendered as well, which is why
  // `replace.input` stands beside the buttons below.
  const replace = useReplaceImage(layer);
  const can = editorCapabilities();
  // Jobs are kept by layer id, so a job on one layer leaves the rows of another free. A layer
  // holds one job at a time here, and any job disables both Remove background and Upscale, so the
  // two cannot be started together on one picture.
  const busy = ui.busy.get(layer.id) ?? null;
  // Null when the source is not an address the page may show. The thumbnail then gets no
  // background image and is marked "missing", leaving the muted block.
  const address = pictureSrc(layer.src);
  // The order matters: a missing capability wins over a running job, and the idle text comes last.
  // With a removal running, its own row reads "Working, a few seconds", while Upscale passes
  // `working` as false and keeps "Make a soft photo sharp", although it is disabled too.
  const line = (available: boolean, working: boolean, idle: string) => (!available ? IMAGE_WORDS.unavailable : working ? IMAGE_WORDS.working : idle);

  return (
    <EditPanel
      title={IMAGE_WORDS.title}
      onBack={back}
      menu={
        <ImageMenu
          extra={
            <>
              <DropdownMenuItem className={menuItemClass()} onSelect={() => onOpen('effects')}>
                <EdIcon name="filters" size={16} />
                {IMAGE_WORDS.effects}
              </DropdownMenuItem>
              <DropdownMenuSeparator />
            </>
          }
        />
      }
    >
      <div className="flex items-center gap-3">
        <div data-thumb={address ? 'picture' : 'missing'} className="h-16 w-12 shrink-0 rounded-lg bg-muted bg-cover bg-center" style={address ? { backgroundImage: cssUrl(address) } : undefined} />
        <div data-tour="ed-image-tools" className="flex gap-1.5">
          <ImageSmallButton icon="refresh" label="Replace" onClick={replace.open} />
          <ImageSmallButton icon="crop" label="Crop" onClick={() => ui.startCrop(layer)} />
        </div>
        {replace.input}
      </div>
      <EditSection title="Look" action={<EditSectionAction onClick={() => onOpen('looks')}>See all</EditSectionAction>}>
        <div data-tour="ed-image-look" className="flex flex-wrap gap-2">
          <LookTiles layer={layer} looks={QUICK_LOOKS} />
        </div>
      </EditSection>
      <EditSection title="Adjust" action={<EditSectionAction onClick={() => onOpen('adjust')}>More</EditSectionAction>}>
        {QUICK_ADJUST.map((slider) => (
          <AdjustRow key={slider.key} layer={layer} slider={slider} />
        ))}
      </EditSection>
      <EditLinkRow title={IMAGE_WORDS.effects} line={IMAGE_WORDS.effectsLine} onClick={() => onOpen('effects')} />
      <div data-tour="ed-ai">
        <EditSection title="AI tools">
          <div className="overflow-hidden rounded-[10px] border border-border">
            <AiRow
              icon="eraser"
              tile="agents"
              title="Remove background"
              line={line(can.removeBackground, busy === 'removing-background', 'Cut the subject out')}
              disabled={!can.removeBackground || busy !== null}
              onClick={() => void removeBackground(studio, ui, layer)}
            />
            <AiRow
              icon="sparkle"
              tile="analyze"
              title="Upscale"
              line={line(can.upscaleImage, busy === 'upscaling', 'Make a soft photo sharp')}
              disabled={!can.upscaleImage || busy !== null}
              onClick={() => void upscaleImage(studio, ui, layer)}
            />
            <AiRow
              icon="wand"
              tile="make"
              title="Generate a new photo"
              line={line(can.generateImage, ui.generating, 'Describe it, it lands here')}
              disabled={!can.generateImage || ui.generating}
              onClick={() => {
                // Leaves the layer before the tool is chosen, so the Images tool opens with
                // nothing selected. This row follows `ui.generating`, one flag for the whole
                // editor, so it is disabled on each image layer while a generation runs, unlike
                // the two rows above.
                back();
                ui.setTool('images');
              }}
            />
          </div>
        </EditSection>
      </div>
    </EditPanel>
  );
}
