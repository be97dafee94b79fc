// A product shot made here, for the background remover: a bottle in several colours with soft
// edges, on a ground that no flat key can take (fractal noise over a gradient, or a woven
// texture). It knows which cells are surely subject and surely ground, away from the soft rim.
import sharp from 'sharp';

export type CutoutGround = 'noise over a gradient' | 'a woven texture';

export interface CutoutFixture {
  png: Buffer;
  width: number;
  height: number;
}

export interface CutShares {
  /** Of the subject's cells, those the cut keeps opaque (alpha 240 or more). */
  subjectOpaque: number;
  /** Of the ground's cells, those the cut makes clear (alpha below 16). */
  groundClear: number;
}

// The drawing is 360 × 300 units, scaled to the size asked for.
const UNITS = { width: 360, height: 300 };

const GROUNDS: Record<CutoutGround, string> = {
  'noise over a gradient':
    '<linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#f3d9a4"/><stop offset="1" stop-color="#6d8fb3"/></linearGradient>' +
    '<filter id="n" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="4" seed="3"/><feColorMatrix type="saturate" values="0.6"/><feComponentTransfer><feFuncA type="linear" slope="0.8"/></feComponentTransfer></filter>' +
    '<rect width="360" height="300" fill="url(#g)"/><rect width="360" height="300" filter="url(#n)"/>',
  'a woven texture':
    '<pattern id="p" width="18" height="18" patternUnits="userSpaceOnUse" patternTransform="rotate(30)"><rect width="18" height="18" fill="#c9b79c"/><rect width="9" height="18" fill="#b39f82"/><circle cx="13" cy="5" r="2" fill="#8c7a60"/></pattern>' +
    '<rect width="360" height="300" fill="url(#p)"/>',
};

const BOTTLE =
  '<filter id="soft"><feGaussianBlur stdDeviation="2"/></filter><g filter="url(#soft)">' +
  '<rect x="150" y="40" width="60" height="50" rx="8" fill="#1d3557"/><rect x="115" y="80" width="130" height="190" rx="30" fill="#2a9d8f"/>' +
  '<rect x="115" y="140" width="130" height="60" fill="#f4a261"/><rect x="115" y="160" width="130" height="12" fill="#e63946"/></g>';

/** In drawing units: the cap and the body, each drawn in from its soft edge. */
const isSubject = (x: number, y: number) => (x > 157 && x < 203 && y > 47 && y < 83) || (x > 125 && x < 235 && y > 92 && y < 260);
/** In drawing units: everything 20 units or more outside the bottle. */
const isGround = (x: number, y: number) => !(x > 95 && x < 265 && y > 20 && y < 290);

export async function cutoutFixture(ground: CutoutGround, size: { width: number; height: number } = UNITS): Promise<CutoutFixture> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 360 300" preserveAspectRatio="none">${GROUNDS[ground]}${BOTTLE}</svg>`;
  const png = await sharp(Buffer.from(svg)).flatten({ background: '#808080' }).png().toBuffer();
  return { png, ...size };
}

/** How well a cut-out of the fixture kept the subject and cleared the ground. */
export async function cutShares(cut: Buffer, fixture: CutoutFixture): Promise<CutShares> {
  const { data, info } = await sharp(cut).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  if (info.width !== fixture.width || info.height !== fixture.height) throw new Error(`the cut-out is ${info.width} × ${info.height}, the picture ${fixture.width} × ${fixture.height}`);
  let subject = 0;
  let opaque = 0;
  let ground = 0;
  let clear = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const ux = ((x + 0.5) * UNITS.width) / info.width;
      const uy = ((y + 0.5) * UNITS.height) / info.height;
      const alpha = data[(y * info.width + x) * info.channels + 3]!;
      if (isSubject(ux, uy)) {
        subject++;
        if (alpha >= 240) opaque++;
      } else if (isGround(ux, uy)) {
        ground++;
        if (alpha < 16) clear++;
      }
    }
  }
  return { subjectOpaque: opaque / subject, groundClear: clear / ground };
}
