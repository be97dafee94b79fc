// Slide addresses that last, and which made slideshows a tool call shows.
import { isToolPart, recordOf, toolNameOf, type ToolPart } from '../runModel';

// A time-limited signed address of the service's media storage; its public form needs no query.
const SIGNED = /^(https?):\/\/([^/?#]+)\/storage\/v1\/object\/sign\/media\/([^?#]+)\?[\s\S]*$/;

export function permanentSlideUrl(url: string): string {
  const m = SIGNED.exec(url);
  return m ? `${m[1]}://${m[2]}/storage/v1/object/public/media/${m[3]}` : url;
}

export type MadeShown = { ids: string[] } | { id: string } | null;

const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function madeShownBy(part: ToolPart): MadeShown {
  if (!isToolPart(part) || part.state !== 'output-available') return null;
  const output = recordOf(part.output);
  switch (toolNameOf(part)) {
    case 'list_slideshows': {
      if (!Array.isArray(output.slideshows)) return null;
      const ids = output.slideshows.map((s) => recordOf(s).id).filter(isId);
      return ids.length ? { ids } : null;
    }
    case 'get_slideshow':
      return isId(output.slideshow_id) ? { id: output.slideshow_id } : null;
    default:
      return null;
  }
}
