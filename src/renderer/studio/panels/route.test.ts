/*
 * Runs panelFor over a table of selections and UI states, with plain objects in place of the
 * editor's store. Each row pairs a selection from `one`, `two` or `none` with a tool and the slide
 * flag, and names the route expected. Many rows set a tool or flag that would lead elsewhere, so
 * they pin the order of the rules and not just their outcomes.
 */
import { panelFor, type RouteSelection, type RouteUi } from './route';

const one = (type: string): RouteSelection => ({ selectedLayerIds: ['a'], selectedLayer: { type } as RouteSelection['selectedLayer'] });
/**
 * With a type, this is two ids alongside a single named layer: the count of ids must win.
 */
const two = (type: string | null): RouteSelection => ({ selectedLayerIds: ['a', 'b'], selectedLayer: type ? ({ type } as RouteSelection['selectedLayer']) : null });
const none: RouteSelection = { selectedLayerIds: [], selectedLayer: null };
const ui = (tool: string, slideSelected = false): RouteUi => ({ tool, slideSelected });

describe('which panel the left column shows', () => {
  // "toString" exists on every plain object by inheritance, so that row fails if the lookup stops
  // checking for own keys. The "video" row shows an unknown kind falling through to the slide
  // flag.
  it.each([
    ['two layers', two(null), ui('text'), 'multiple'],
    ['two layers with one still named single', two('text'), ui('text'), 'multiple'],
    ['two layers while the slide flag is set', two('shape'), ui('layers', true), 'multiple'],
    ['a text layer', one('text'), ui('images'), 'text-inspector'],
    ['an image layer', one('image'), ui('text'), 'image-inspector'],
    ['a shape layer', one('shape'), ui('text'), 'shape-inspector'],
    ['a chat layer', one('chat'), ui('text'), 'chat-inspector'],
    ['a layer while the slide flag is still set', one('image'), ui('text', true), 'image-inspector'],
    ['a layer of a kind no inspector knows, slide flag set', one('video'), ui('text', true), 'slide'],
    ['the slide', none, ui('elements', true), 'slide'],
    ['nothing, the text tool (a fresh editor)', none, ui('text'), 'text'],
    ['nothing, the images tool', none, ui('images'), 'images'],
    ['nothing, the elements tool', none, ui('elements'), 'elements'],
    ['nothing, the backdrop tool', none, ui('backdrop'), 'backdrop'],
    ['nothing, the layouts tool', none, ui('layouts'), 'layouts'],
    ['nothing, the layers tool', none, ui('layers'), 'layers'],
    ['nothing, a tool no rule names', none, ui('toString'), 'layers'],
  ])('%s', (_, selection, state, route) => {
    expect(panelFor(selection, state)).toBe(route);
  });

  // One id without its layer picks no inspector, so the tool decides.
  it('takes a layer id of one as a single selection', () => {
    expect(panelFor({ selectedLayerIds: ['a'], selectedLayer: null }, ui('backdrop'))).toBe('backdrop');
  });
});
