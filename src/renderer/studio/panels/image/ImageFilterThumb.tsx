// A filtered preview of a picture at tile size, drawn with the image view's own pieces (glow and
// tilt-shift left out). The address comes from documents others wrote: it is read through
// `pictureSrc` and reaches CSS only through `cssUrl`, so a quote in it cannot end the url() and no
// address a page may not load is fetched; without one the tile is a muted block.
import type { CSSProperties } from 'react';
import { pictureSrc } from '../../../../shared/studio/imageAddress';
import { GRAIN_NOISE, grainLayer, imageCasts, imageFilterCss, imageFilterDefs, vignetteShadow } from '../../draw/imageFilters';
import { cssUrl } from '../../layers/ImageLayerView';

export interface ImageFilterThumbProps {
  src: unknown;
  filters: unknown;
  seeThrough: boolean;
  duotoneColors?: unknown;
  width: number;
  height: number;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

export function ImageFilterThumb({ src, filters, seeThrough, duotoneColors, width, height }: ImageFilterThumbProps) {
  const address = pictureSrc(src);
  if (address === null) return <div data-thumb="missing" className="absolute inset-0 bg-muted" />;
  // Sized as for a frame four times the tile's height.
  const H = height * 4;
  const css = imageFilterCss(filters, H, duotoneColors);
  const defs = imageFilterDefs(filters, H, duotoneColors);
  const grain = grainLayer(filters, H);
  const vignette = vignetteShadow(filters, width, height);
  const url = cssUrl(address);
  const mask: CSSProperties = seeThrough ? { maskImage: url, WebkitMaskImage: url, maskSize: 'cover', WebkitMaskSize: 'cover', maskPosition: 'center', WebkitMaskPosition: 'center', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' } : {};
  return (
    <div data-thumb="picture" style={{ ...FILL, overflow: 'hidden', ...mask }}>
      {defs ? <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute', width: 0, height: 0 }} dangerouslySetInnerHTML={{ __html: `<defs>${defs}</defs>` }} /> : null}
      <div style={{ ...FILL, backgroundImage: url, backgroundSize: 'cover', backgroundPosition: 'center', filter: css ?? undefined }} />
      {imageCasts(filters).map((cast, i) => (
        <div key={i} style={{ ...FILL, background: cast.color, mixBlendMode: cast.blend as CSSProperties['mixBlendMode'] }} />
      ))}
      {grain ? <div style={{ ...FILL, backgroundImage: `url("${GRAIN_NOISE}")`, backgroundSize: `${grain.size / 4}px`, mixBlendMode: 'overlay', opacity: grain.opacity }} /> : null}
      {vignette ? <div style={{ ...FILL, boxShadow: vignette }} /> : null}
    </div>
  );
}
