/*
 * Lists the cards of the slideshow editor's tour as data, in walking order: undo, the tools, the
 * slides and zoom, preview and export, then the controls for text, pictures and shapes. Act steps
 * come in two kinds here. Preview and export are followed by steps inside a layer of that name,
 * while the pictures and elements tools open panels that are no layer, so the steps after them
 * carry no `inside`.
 */
import { NEW_ON } from './dates';
import { step } from './step';

/**
 * The day before NEW_ON, used by four steps of this tour. Which day it is changes nothing in how
 * the tour runs, but taking `added` off a step changes its marks and so its row in the catalogue
 * test.
 */
const AT = '2026-10-30';

/**
 * The order carries meaning: ed-search and ed-generate describe what ed-tool-images opens, and
 * ed-draw what ed-tool-elements opens, so each must stay behind its tool. The catalogue test also
 * finds those two tools by place, 2 and 5 counted from zero.
 */
export const EDITOR_TOUR = [
  step('ed-undo', 'up', 'Undo and redo', 'Take back your last change with ⌘Z, or bring it back.'),
  step('ed-tool-text', 'left', 'Add text', 'Put a heading, a line or a text card on the slide.'),
  step('ed-tool-images', 'left', 'Pictures', 'Open the pictures panel to search, upload or generate images.', { act: true }),
  step('ed-search', 'left', 'Search photos', 'Find a photo for your slide by typing what you need.', { added: AT }),
  step('ed-generate', 'left', 'Make a picture', 'Describe a picture and have it made for your slide.', { added: AT }),
  step('ed-tool-elements', 'left', 'Shapes and arrows', 'Open the elements panel for shapes, lines, arrows and stickers.', { act: true }),
  step('ed-draw', 'left', 'Draw', 'Draw a shape by hand. Press P to pick the pen at any time.', { added: AT }),
  step('ed-tool-backdrop', 'left', 'Backdrop', 'Give the slide a colour, a gradient or a photo behind everything.'),
  step('ed-tool-layouts', 'left', 'Layouts', 'Start a slide from a layout that is known to work.'),
  step('ed-tool-layers', 'left', 'Layers', 'See every layer of the slide, reorder, hide or lock them.'),
  step('ed-chips', 'down', 'Slide size', 'Choose the shape of your slides, such as 3:4 or 9:16.'),
  step('ed-slides', 'down', 'Your slides', 'Every slide of the slideshow. Drag to reorder, click to edit.'),
  step('ed-zoom', 'right', 'Zoom', 'Zoom in for detail or out to see the whole slide.'),
  step('ed-preview', 'up', 'Preview', 'See the slideshow as it will look on a phone.', { act: true }),
  step('ed-preview-phone', 'left', 'On a phone', 'Swipe through your slides here as people will on TikTok.', { inside: 'preview', added: NEW_ON }),
  step('ed-export', 'up', 'Export', 'Get your slides out as pictures, ready to post.', { act: true }),
  step('ed-export-format', 'left', 'PNG or JPG', 'Pick the picture format your slides are saved in.', { inside: 'export', added: NEW_ON }),
  step('ed-export-download', 'up', 'Download', 'Save every slide of the slideshow to your computer.', { inside: 'export', added: NEW_ON }),
  step('ed-text-style', 'left', 'Text style', 'Change the font, the size and the colour of the text you picked.', { added: NEW_ON }),
  step('ed-image-tools', 'left', 'Replace or crop', 'Swap the picture for another, or crop it to what matters.', { added: NEW_ON }),
  step('ed-image-look', 'left', 'Looks', 'Give your picture a look, like film, faded or black and white.', { added: NEW_ON }),
  step('ed-ai', 'left', 'AI edits', 'Remove the background, sharpen the picture or make a new one.', { added: AT }),
  step('ed-corners', 'left', 'Corners', 'Round the corners of shapes, arrows and text cards.', { added: NEW_ON }),
  step('ed-hand-drawn', 'left', 'Hand-drawn', 'Make lines look drawn by hand, a little or a lot.', { added: NEW_ON }),
];
