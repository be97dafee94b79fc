/*
 * Drives the shape and line inspectors through the real tool panel inside an editor harness. Each
 * test selects a layer of the fixture document by id, works the controls by their accessible names
 * as a user would, and reads the layer back to see what was written. The controls show whole
 * pixels, degrees or percent while the layer stores fractions, so many expectations are a pixel
 * count divided by the length it is measured on. Sliders are moved by key: an arrow is one step,
 * and with Shift ten.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { inspectorDoc } from '../../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../../test/support/editorHarness';
import { LINE_ARROW_POINTS, type ShapeLayer } from '../../model';
import { ToolPanel } from '../ToolPanel';

/**
 * `shape` looks the layer up on each call, so it gives the state after the latest edit and not the
 * one at opening.
 */
function open(id: string) {
  const e = renderInEditor(<ToolPanel />, inspectorDoc);
  e.select(id);
  return { ...e, shape: () => e.layer(id) as unknown as ShapeLayer & Record<string, unknown> };
}
/**
 * Section titles in page order, so a section that moves fails a test just as a missing one does.
 */
const sections = () => [...document.querySelectorAll('[data-slot="edit-section"] h3')].map((h) => h.textContent);
const slider = (name: string) => screen.getByRole('slider', { name });
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
/**
 * Looks inside the named group first, since options such as Solid can occur in more than one
 * place.
 */
const choose = (group: string, option: string) => fireEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: option }));
const chosen = (group: string) => within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { checked: true }).textContent;

describe('the shape inspector', () => {
  it('shows an ellipse on 1080 × 1920 as Fill, Outline, Hand-drawn, Shadow, Look and Position, a new outline red at 0.03 and measured on the shorter side', () => {
    const e = open('oval');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Edit shape');
    expect(sections()).toEqual(['Fill', 'Outline', 'Hand-drawn', 'Shadow', 'Look', 'Position']);
    toggle('Outline');
    expect(e.shape().stroke).toEqual({ width: 0.03, color: '#ef4444' });
    const thickness = slider('Thickness');
    // The shorter side is 324 px: 0.03 of it is 9.72, shown as 10, and the maximum of 81 is a
    // quarter of it.
    expect([thickness.getAttribute('aria-valuenow'), thickness.getAttribute('aria-valuemax')]).toEqual(['10', '81']);
    expect(chosen('Outline position')).toBe('Inside');
    fireEvent.keyDown(thickness, { key: 'ArrowRight' });
    // The step starts from the rounded 10 on show, so 11 / 324 is written and not 10.72 / 324.
    expect(e.shape().stroke!.width).toBeCloseTo(11 / 324);
    choose('Outline style', 'Dashed');
    // A style is added to the outline; the width and colour set before stay.
    expect(e.shape().stroke).toEqual({ width: expect.closeTo(11 / 324), color: '#ef4444', style: 'dashed' });
    toggle('Outline');
    expect(e.shape().stroke).toBeNull();
  });

  it('switches a gradient on from the fill, and back to solid without touching the fill', () => {
    const e = open('oval');
    choose('Fill', 'Gradient');
    // The far end is the fill's own colour with an alpha of 00, so it fades out without passing
    // through another hue.
    expect(e.shape().gradient).toEqual({ from: '#111111', to: '#11111100', angle: 180 });
    expect(slider('Angle').getAttribute('aria-valuenow')).toBe('180');
    choose('Fill', 'Solid');
    expect([e.shape().gradient, e.shape().fill]).toEqual([null, '#111111']);
  });

  it('starts a translucent fill’s gradient at the fill and ends at its opaque colour made clear', () => {
    const e = open('box');
    choose('Fill', 'Gradient');
    // The start keeps the fill's alpha of 80, while the end replaces it with 00 instead of adding
    // a second pair of digits.
    expect(e.shape().gradient).toEqual({ from: '#11111180', to: '#11111100', angle: 180 });
  });

  it('gives a rectangle corner sliders and every corner its own', () => {
    const e = open('box');
    expect(sections()).toEqual(['Fill', 'Shape', 'Outline', 'Hand-drawn', 'Shadow', 'Look', 'Position']);
    // Shorter side 0.2 × 1920 = 384 px; its corners go to half of it.
    expect(slider('Corners').getAttribute('aria-valuemax')).toBe('192');
    fireEvent.keyDown(slider('Corners'), { key: 'ArrowRight' });
    // One px is stored as a fraction of the shape's shorter side, 384 px, not of the frame.
    expect(e.shape().radius).toBeCloseTo(1 / 384);
    toggle('Each corner');
    expect(e.shape().corners).toHaveLength(4);
  });

  it('shows an arrow figure’s −90° gradient at 270° and writes its arrow settings merged', () => {
    const e = open('pointer');
    // Minus 90 and 270 are the same direction; the slider shows the one from 0 to 360.
    expect(slider('Angle').getAttribute('aria-valuenow')).toBe('270');
    expect(screen.getByText('270°')).toBeTruthy();
    expect([slider('Bend'), slider('Thickness'), slider('Head')].map((s) => s.getAttribute('aria-valuenow'))).toEqual(['0', '40', '80']);
    fireEvent.keyDown(slider('Head'), { key: 'ArrowRight' });
    toggle('Two heads');
    // The head went from 80 to 81 percent, and the switch then added its own key without dropping
    // the new width.
    expect(e.shape().arrow).toEqual({ headWidth: 0.81, doubleHead: true });
    expect(within(screen.getByText('Corners').closest('[data-tour]')!).getByRole('slider')).toBeTruthy();
    expect(screen.getByText('Corners').closest('[data-tour]')!.getAttribute('data-tour')).toBe('ed-corners');
  });

  it('rounds a two-point path as the default triangle, every corner alike', () => {
    const e = open('scribble');
    const corners = slider('Corners');
    expect([corners.getAttribute('aria-valuenow'), corners.getAttribute('aria-valuemax')]).toEqual(['0', '200']);
    fireEvent.keyDown(corners, { key: 'ArrowRight', shiftKey: true });
    // The path held too few points for a figure, so the edit writes the triangle's three points in
    // full, each with the radius. Shift makes it 10 px, stored over the frame's height of 1920.
    expect(e.shape().path).toEqual({ points: [{ x: 0.5, y: 0, radius: 10 / 1920 }, { x: 1, y: 1, radius: 10 / 1920 }, { x: 0, y: 1, radius: 10 / 1920 }] });
    expect(screen.getByText(/Double-click the shape to edit its points/)).toBeTruthy();
  });

  it('turns hand-drawn on at 0.5 every time, and off by removing it', () => {
    const e = open('oval');
    toggle('Hand-drawn');
    expect(e.shape().sketch).toBe(0.5);
    fireEvent.keyDown(slider('Amount'), { key: 'ArrowRight', shiftKey: true });
    expect(e.shape().sketch).toBeCloseTo(0.6);
    toggle('Hand-drawn');
    // Off means the key is gone, not set to null as the outline is.
    expect('sketch' in e.shape()).toBe(false);
    toggle('Hand-drawn');
    // The 0.6 set before is not remembered.
    expect(e.shape().sketch).toBe(0.5);
  });
});

describe('the line inspector', () => {
  // The title follows the heads: a line with no settings counts as having one at its end, so it
  // opens as an arrow.
  it('titles a line without settings "Edit arrow", and "Edit line" with its end head off, writing the default points', () => {
    const e = open('stroke');
    const title = () => screen.getByRole('heading', { level: 2 }).textContent;
    expect(title()).toBe('Edit arrow');
    expect(sections()).toEqual(['Line', 'Arrowheads', 'Points', 'Hand-drawn', 'Shadow', 'Look', 'Position']);
    expect(screen.getByRole('switch', { name: 'At the end' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch', { name: 'At the start' }).getAttribute('aria-checked')).toBe('false');
    toggle('At the end');
    expect(title()).toBe('Edit line');
    // The first edit of a line without settings stores the default points along with the changed
    // key.
    expect(e.shape().line).toEqual({ points: LINE_ARROW_POINTS, endHead: false });
  });

  it('writes dashes three widths long, then dots, never a gap', () => {
    const e = open('stroke');
    expect(slider('Thickness').getAttribute('aria-valuenow')).toBe('12');
    choose('Line style', 'Dashed');
    // Three times the thickness of 12 px is 36 px, over the frame's height of 1920.
    expect(e.shape().line).toEqual({ points: LINE_ARROW_POINTS, dotted: false, dash: expect.closeTo(36 / 1920, 12) });
    choose('Line style', 'Dotted');
    // Dotted sets the dash back to 0, so the two styles never hold at once.
    expect(e.shape().line).toEqual({ points: LINE_ARROW_POINTS, dotted: true, dash: 0 });
    expect(chosen('Line style')).toBe('Dotted');
  });

  it('writes the thickness in frame-height fractions, and offers corners only from three points', () => {
    const e = open('stroke');
    fireEvent.keyDown(slider('Thickness'), { key: 'ArrowRight' });
    expect(e.shape().line).toEqual({ points: LINE_ARROW_POINTS, width: 13 / 1920 });
    // The default points leave no corner to round.
    expect(screen.queryByRole('slider', { name: 'Corners' })).toBeNull();
    // This edit goes straight to the store instead of through a control, so `act` lets the panel
    // render again before the next query.
    act(() => e.editor().studio.updateLayer('stroke', { line: { points: [{ x: 0, y: 1 }, { x: 0.5, y: 0 }, { x: 1, y: 1 }] } }));
    const corners = slider('Corners');
    expect(corners.closest('[data-tour]')!.getAttribute('data-tour')).toBe('ed-corners');
    fireEvent.keyDown(corners, { key: 'ArrowRight' });
    // One slider writes the same radius to each point, the two ends included.
    expect((e.shape().line!.points ?? []).map((p) => p.radius)).toEqual([1 / 1920, 1 / 1920, 1 / 1920]);
    expect(screen.getByText('Drag a point to bend the line. Double-click the line to add one.')).toBeTruthy();
  });

  it('turns the picker’s gradient off, and a solid colour writes the fill', async () => {
    const e = open('stroke');
    act(() => e.editor().studio.updateLayer('stroke', { gradient: { from: '#000000', to: '#ffffff', angle: 90 } }));
    const trigger = screen.getByRole('button', { name: 'Colour: pick a colour' });
    expect(trigger.textContent).toContain('Gradient');
    fireEvent.click(trigger);
    // The picker is awaited because it may not be on the page right after the click.
    const picker = await screen.findByRole('dialog');
    fireEvent.click(within(picker).getByRole('radio', { name: 'Solid' }));
    expect(e.shape().gradient).toBeNull();
    fireEvent.click(within(picker).getByRole('button', { name: '#22c55e' }));
    // Picking a swatch writes the fill, and the gradient stays off.
    expect([e.shape().fill, e.shape().gradient]).toEqual(['#22c55e', null]);
  });
});
