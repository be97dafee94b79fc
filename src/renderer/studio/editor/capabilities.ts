// Which optional picture and export calls the page bridge offers: the desktop bridge has all four,
// a web host's bridge may lack some. Asked at each use, so it follows the bridge of the moment.
import { bridge } from '../../app/bridge';

export interface EditorCapabilities {
  removeBackground: boolean;
  upscaleImage: boolean;
  generateImage: boolean;
  exportSlides: boolean;
}

export function editorCapabilities(): EditorCapabilities {
  const area = bridge()?.studio as Record<string, unknown> | undefined;
  const has = (name: keyof EditorCapabilities) => typeof area?.[name] === 'function';
  return { removeBackground: has('removeBackground'), upscaleImage: has('upscaleImage'), generateImage: has('generateImage'), exportSlides: has('exportSlides') };
}
