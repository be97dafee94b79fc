// The pages' content security policy, read by the built page's own meta tag and by the app origin
// that serves it, so the two never disagree. Scripts come only from the page's origin; pictures
// from anywhere on https and from our own schemes; styles and fonts also from the web font service.

export const FONT_STYLES_HOST = 'https://fonts.googleapis.com';
export const FONT_FILES_HOST = 'https://fonts.gstatic.com';

export interface ContentPolicyOptions {
  /** The Vite dev server's address in development, whose scripts and socket are allowed too. */
  devServer?: string;
  /** The header form: it can also say who may frame the pages, which a meta tag cannot. */
  header?: boolean;
}

export function pageContentPolicy(options: ContentPolicyOptions = {}): string {
  const { devServer, header = false } = options;
  const dev = devServer ? ` ${devServer} ${devServer.replace(/^http/, 'ws')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${devServer ? ` 'unsafe-inline' 'unsafe-eval'${dev}` : ''}`,
    `style-src 'self' 'unsafe-inline' ${FONT_STYLES_HOST}`,
    `font-src 'self' data: ${FONT_FILES_HOST}`,
    "img-src 'self' data: blob: https: pn-image: pn-avatar:",
    "media-src 'self' data: blob: https:",
    `connect-src 'self' data: blob: https: wss:${dev}`,
    "frame-src 'self'",
    // Only our own pages may frame our pages: a foreign page framing the app origin gets nothing.
    ...(header ? ["frame-ancestors 'self'"] : []),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
