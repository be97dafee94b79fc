// TikTok's note glyph, in the text colour: the log-in button and the research account's card.
export const TikTokGlyph = ({ size = 14 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M13.6 2h-2.9v10.9a2.4 2.4 0 1 1-2.4-2.4c.2 0 .5 0 .7.1V7.6a5.3 5.3 0 1 0 4.6 5.3V7.4a6.6 6.6 0 0 0 3.9 1.3V5.8A3.9 3.9 0 0 1 13.6 2Z" />
  </svg>
);
