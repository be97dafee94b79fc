// The photos behind the text panel's style tiles and the effect tiles, drawn for the project by
// scripts/text-style-photos.mjs.
import type { SamplePhoto } from '../panels/text/textStyles';
import classic from './text-classic.jpg';
import effects from './text-effects.jpg';
import elegant from './text-elegant.jpg';
import handwritten from './text-handwritten.jpg';
import highlight from './text-highlight.jpg';
import impact from './text-impact.jpg';

export const STYLE_PHOTOS: Readonly<Record<SamplePhoto, string>> = { classic, highlight, impact, elegant, handwritten };

export const EFFECT_PREVIEW_PHOTO = effects;
