// The preview page's start: read the address, set the theme once, draw the view's card against
// the mock host at once.
import { createRoot } from 'react-dom/client';
import { pageClock } from '../../src/renderer/app/clock';
import { CardRoot } from '../../mcp-app/src/answer/CardRoot';
import { applyTheme } from '../../mcp-app/src/shell/theme';
import '../../mcp-app/src/shell/cards.css';
import { mockAnswer } from './mockAnswer';
import { memoPaint, placeholderPicture } from './placeholderPicture';
import { createPreviewHost } from './PreviewHost';
import { previewQuery } from './previewQuery';
import { makeSamples } from './samples';
import './preview.css';

const { view, theme } = previewQuery(window.location.search);
// Set before the first render, so the card is never drawn with the other theme's tokens.
applyTheme(theme);
/**
 * One set of samples serves both the host's tool answers and the card, so the two agree on posts
 * and accounts.
 */
const samples = makeSamples({ now: pageClock.now(), paint: memoPaint(placeholderPicture), origin: window.location.origin });
const host = createPreviewHost({
  clock: pageClock,
  log: (...parts) => console.log(...parts),
  open: (...args) => window.open(...args),
  view,
  samples,
});
const element = document.getElementById('root');
// The loading view gets no answer at all. It is tested here because mockAnswer would fall back to
// a "run" answer for that name.
if (element) createRoot(element).render(<CardRoot host={host} answer={view === 'loading' ? undefined : mockAnswer(view, samples)} />);
