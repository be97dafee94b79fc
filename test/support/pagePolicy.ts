// The product's content policy on every test page that stands for a product page. Sent as a header,
// so it holds from the first byte: a script placed before the page's own meta tag (the web host's
// bridge) runs under it too, as the pages' code does in the product.
import { pageContentPolicy } from '../../src/shared/contentPolicy';

// The directives under which a picture host of the product is reached.
const PICTURE_DIRECTIVES = ['img-src', 'media-src', 'connect-src'];

/**
 * The pages' policy. `pictureHosts`: loopback stand-ins of picture hosts the product reaches over
 * https, which they serve over http; they are allowed where pictures are, and nowhere else.
 */
export function pagePolicy(pictureHosts: readonly string[] = []): string {
  if (!pictureHosts.length) return pageContentPolicy();
  return pageContentPolicy()
    .split('; ')
    .map((d) => (PICTURE_DIRECTIVES.includes(d.split(' ')[0]!) ? `${d} ${pictureHosts.join(' ')}` : d))
    .join('; ');
}

/** `headers` with the pages' policy added when `type` is a page. */
export function withPagePolicy(type: string, headers: Record<string, string> = {}, pictureHosts: readonly string[] = []): Record<string, string> {
  return type.startsWith('text/html') ? { ...headers, 'content-security-policy': pagePolicy(pictureHosts) } : headers;
}
