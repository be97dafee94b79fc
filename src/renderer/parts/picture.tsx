// Picture addresses come from TikTok through the service, so they are drawn only as an <img> and only
// in the forms we serve or trust: web addresses, our avatar scheme, our own paths and inline pictures.
import type { ComponentProps } from 'react';
import { schemePath } from '../../shared/appOrigin';

/** The address to draw, or null when it is no picture we draw. */
export function pictureSrc(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || !address) return null;
  // A same-origin path, but not "//host", which is another origin.
  if (address.startsWith('/')) return address.startsWith('//') ? null : address;
  if (/^data:image\//i.test(address)) return address;
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return null;
  }
  if (protocol === 'https:' || protocol === 'http:') return address;
  if (protocol === 'pn-avatar:') return schemePath(address);
  return null;
}

/** A picture loaded lazily and decoded off the main path, sent without a referrer, never dragged. */
export function Picture({ src, ...rest }: Omit<ComponentProps<'img'>, 'src' | 'alt'> & { src: string }) {
  return <img src={src} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" draggable={false} {...rest} />;
}
