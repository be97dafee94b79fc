// The backdrop tool: a colour, gradient or grain texture behind everything, and a blurred photo.
import { useState } from 'react';
import { exportDims } from '../../model';
import { ColorPopover } from '../../color/ColorPopover';
import { sameColor } from '../../color/colorMath';
import { postPalette } from '../../color/palette';
import { useEditor } from '../../editor/EditorContext';
import { EditSliderField } from '../inspector/EditKit';
import { ToolDropZone, ToolLabel, ToolLabelAction } from '../kit';
import { PanelFrame } from '../PanelFrame';
import { BackdropTile } from './BackdropTile';
import { COLORS, GRADIENTS, MORE_GRADIENTS, TEXTURES, backdropPhoto, blurPx, withBlurPx } from './backdrops';
import { useBackdropPhoto } from './useBackdropPhoto';

/**
 * Colours, gradients and textures replace the slide's background string, while the photo is a
 * layer of its own, so a slide can have both. Colour tiles are matched with sameColor, but
 * gradient and texture tiles need the exact CSS string: a stored gradient that differs by one
 * space selects no tile.
 */
export function BackdropPanel() {
  const { studio } = useEditor();
  // Lives only as long as the panel is mounted, so the longer gradient list is folded again after
  // a switch to another panel.
  const [more, setMore] = useState(false);
  const post = studio.selectedPost;
  const slide = studio.selectedSlide;
  // The custom picker takes this value only if it starts with "#". For a gradient or a texture it
  // opens on white instead.
  const background = slide.background;
  // The blur is shown in pixels relative to this export height. Reading with blurPx and writing
  // with withBlurPx must use the same height, or the slider would jump after a change.
  const frameHeight = exportDims(post).height;
  // Without a backdrop photo the blur slider is left out, and the drop zone offers to add a photo
  // instead of changing it.
  const photo = backdropPhoto(slide.layers);
  const gradients = more ? [...GRADIENTS, ...MORE_GRADIENTS] : GRADIENTS;

  // The drop handler does not wait for the result. The slider and the new label appear once the
  // slide's layers contain the photo.
  const place = useBackdropPhoto();

  // The slider's value is rounded before it is stored, so the blur is set in whole pixels. The
  // photo is passed along with it because the result replaces the layer's filters.
  return (
    <PanelFrame title="Backdrop">
      <div className="flex flex-col gap-2.5">
        <ToolLabel
          action={
            <ColorPopover
              align="end"
              value={background.startsWith('#') ? background : '#ffffff'}
              onChange={(hex) => studio.setSlideBackground(hex)}
              palette={postPalette(post)}
              trigger={<ToolLabelAction>Custom</ToolLabelAction>}
            />
          }
        >
          Colour
        </ToolLabel>
        <div className="flex flex-wrap gap-2">
          {COLORS.map((colour) => (
            <BackdropTile key={colour} name={colour.toUpperCase()} css={colour} size="colour" bordered selected={sameColor(background, colour)} onClick={() => studio.setSlideBackground(colour)} />
          ))}
        </div>
      </div>
      <div className="flex flex-col gap-2.5">
        <ToolLabel action={<ToolLabelAction onClick={() => setMore((was) => !was)}>{more ? 'Show less' : 'See all'}</ToolLabelAction>}>Gradient</ToolLabel>
        <div className="grid grid-cols-4 gap-2">
          {gradients.map((g) => (
            <BackdropTile key={g.name} name={g.name} css={g.css} size="tile" selected={background === g.css} onClick={() => studio.setSlideBackground(g.css)} />
          ))}
        </div>
      </div>
      <div className="flex flex-col gap-2.5">
        <ToolLabel>Texture</ToolLabel>
        <div className="grid grid-cols-4 gap-2">
          {TEXTURES.map((t) => (
            <BackdropTile key={t.name} name={t.name} css={t.css} size="tile" bordered selected={background === t.css} onClick={() => studio.setSlideBackground(t.css)} />
          ))}
        </div>
      </div>
      <div className="flex flex-col gap-2.5">
        <ToolLabel>Photo</ToolLabel>
        <ToolDropZone label={photo ? 'Change the backdrop photo' : 'Use a photo as the backdrop'} onFiles={(files) => void place(files)} />
        {photo && (
          <EditSliderField
            label="Blur"
            min={0}
            max={100}
            step={1}
            value={blurPx(photo, frameHeight)}
            display={blurPx(photo, frameHeight)}
            onChange={(px) => studio.updateLayer(photo.id, { filters: withBlurPx(photo, Math.round(px), frameHeight) })}
          />
        )}
      </div>
    </PanelFrame>
  );
}
