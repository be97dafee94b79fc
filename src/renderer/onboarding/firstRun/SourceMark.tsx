// The mark before each answer of "How did you hear about us?": a brand mark of our own where we
// drew one, the Google mark, a kit icon for the answers without a brand, else nothing.
import { AppIcon } from '../../ui/AppIcon';
import { GoogleMark } from '../auth/GoogleMark';

/** Our own simple single-path marks on a 24-unit box, with the brand's colour. */
const BRAND_MARKS: Partial<Record<string, { path: string; colour: string }>> = {
  TikTok: { path: 'M14 3h3.2c.3 2.2 1.8 3.8 3.8 4.1v3.2c-1.4 0-2.7-.4-3.8-1.1v6.3a5.5 5.5 0 1 1-5.5-5.5c.3 0 .5 0 .8.1v3.3a2.3 2.3 0 1 0 1.5 2.1V3Z', colour: '#111111' },
  Instagram: { path: 'M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4Zm5 5a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm5.2-4.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z', colour: '#E1306C' },
  'X / Twitter': { path: 'M4 4h4.6l3.9 5.3L17 4h2.6l-5.9 6.8L20 20h-4.6l-4.2-5.7L6.2 20H3.6l6.3-7.2L4 4Z', colour: '#111111' },
  YouTube: { path: 'M3 8.2C3 6.4 4.4 5 6.2 5h11.6C19.6 5 21 6.4 21 8.2v7.6c0 1.8-1.4 3.2-3.2 3.2H6.2C4.4 19 3 17.6 3 15.8V8.2ZM10 9v6l5-3-5-3Z', colour: '#FF0000' },
  Reddit: { path: 'M12 7c2.3 0 4.3.6 5.7 1.6a1.8 1.8 0 1 1 1.6 2.9c.1.3.1.6.1.9 0 3-3.3 5.4-7.4 5.4s-7.4-2.4-7.4-5.4c0-.3 0-.6.1-.9a1.8 1.8 0 1 1 1.6-2.9C7.7 7.6 9.7 7 12 7Zm-2.6 4a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm5.2 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm1.2-7a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z', colour: '#FF4500' },
  LinkedIn: { path: 'M4 4h16v16H4V4Zm3 6v7h2.3v-7H7Zm1.1-3.5a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6ZM11 10v7h2.3v-3.7c0-1 .5-1.6 1.3-1.6s1.1.6 1.1 1.6V17H18v-4.3c0-2-1-3-2.6-3-1 0-1.7.5-2.1 1.1V10H11Z', colour: '#0A66C2' },
};

const ICONS: Partial<Record<string, string>> = {
  'An AI chat': 'sparkle',
  'A newsletter': 'mail',
  'An article': 'file',
  'A friend': 'users',
  Other: 'more',
};

export function SourceMark({ source }: { source: string }) {
  const brand = Object.prototype.hasOwnProperty.call(BRAND_MARKS, source) ? BRAND_MARKS[source] : undefined;
  if (brand) {
    return (
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-mark="brand">
        <path d={brand.path} fill={brand.colour} fillRule="evenodd" />
      </svg>
    );
  }
  if (source === 'Google') return <GoogleMark size={18} />;
  const icon = Object.prototype.hasOwnProperty.call(ICONS, source) ? ICONS[source] : undefined;
  if (icon) return <AppIcon name={icon} size={18} className="text-fg-muted" data-mark="icon" />;
  return null;
}
