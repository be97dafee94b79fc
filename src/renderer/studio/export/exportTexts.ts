// What the export panel and the sheets around it say.

const slides = (n: number) => `${n} ${n === 1 ? 'slide' : 'slides'}`;

export const exportTitle = (n: number): string => `Export ${slides(n)}`;
export const exportedTitle = (n: number): string => `${slides(n)} saved`;

export const EXPORTED_LINE = 'They are in your photos, in order. Post them on TikTok as they are.';
export const FAILED_LINE = 'It did not save. Your slideshow is safe in Make.';
export const UNSAVED_LINE = 'Your last change is not saved, so the export would miss it.';
