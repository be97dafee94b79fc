// A picture kept by the main process's image store when the page has one; otherwise, or when
// storing fails, the data address itself, so a picture is always usable.
import { bridge } from '../../app/bridge';

export async function storeImage(dataUrl: string): Promise<string> {
  const area = bridge()?.studio;
  if (typeof area?.storeImage !== 'function') return dataUrl;
  try {
    const stored: unknown = await area.storeImage(dataUrl);
    return typeof stored === 'string' && stored ? stored : dataUrl;
  } catch {
    return dataUrl;
  }
}
