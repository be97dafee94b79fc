// Small sample photos drawn for the editor's previews: nothing is downloaded.
import { svgDataUrl } from '../../ui/svgData';

/** An evening sky over hills and water, portrait. */
export const SAMPLE_PHOTO = svgDataUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="214" viewBox="0 0 120 214">' +
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2a66"/><stop offset="0.55" stop-color="#e9736b"/><stop offset="1" stop-color="#f7c27a"/></linearGradient>' +
    '<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a6fa8"/><stop offset="1" stop-color="#1e2748"/></linearGradient></defs>' +
    '<rect width="120" height="214" fill="url(#s)"/><circle cx="78" cy="118" r="16" fill="#ffe3a3"/>' +
    '<path d="M0 132l26-20 22 14 30-26 42 30v84H0z" fill="#2d2447"/><path d="M0 150l34-12 30 10 28-8 28 8v66H0z" fill="#1c1733"/>' +
    '<rect y="164" width="120" height="50" fill="url(#w)"/><path d="M64 172h28M56 180h40M68 188h20" stroke="#ffe3a3" stroke-opacity="0.5" stroke-width="2"/></svg>',
);
