/*
 * Checks which panel the left column shows by reading its level-two heading after changing the
 * selection, the slide flag or the tool. Together the cases fix an order of precedence: selected
 * layers win over the slide flag, and the flag wins over the tool.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { selectionDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import type { EditorTool } from '../editor/useEditorUiState';
import type { ImageLayer } from '../model';
import { ToolPanel } from './ToolPanel';

const heading = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('the left panel', () => {
  // Looks at class names because the test DOM does no layout, so a measured width would say
  // nothing.
  it('shows the text panel in a fresh editor, in a 296 px column that clips', () => {
    const { container } = renderInEditor(<ToolPanel />, selectionDoc);
    expect(heading()).toBe('Text');
    const column = container.querySelector<HTMLElement>('[data-tool-panel]')!;
    expect(column.className).toMatch(/w-\[296px\]/);
    expect(column.className).toMatch(/overflow-hidden/);
    expect(column.className).toMatch(/border-r/);
  });

  it.each([
    [['title'], 'Edit text'],
    [['photo'], 'Edit image'],
    [['star'], 'Edit shape'],
    [['chat'], 'Edit chat'],
    [['title', 'photo'], '2 selected'],
    [['note', 'star', 'dot'], '3 selected'],
  ])('selecting %j shows "%s", whatever the slide flag and the tool say', (ids, shown) => {
    // The tool and the slide flag are set before the selection, so each could claim the panel if
    // the selection did not outrank it.
    const e = renderInEditor(<ToolPanel />, selectionDoc);
    act(() => {
      e.editor().ui.setTool('layers');
      e.editor().ui.setSlideSelected(true);
    });
    e.select(...ids);
    expect(heading()).toBe(shown);
  });

  it.each([
    ['text', 'Text'],
    ['images', 'Images'],
    ['elements', 'Elements'],
    ['backdrop', 'Backdrop'],
    ['layouts', 'Layouts'],
    ['layers', 'Layers'],
  ] as const)('with nothing selected the %s tool shows "%s", and the slide flag the slide', (tool: EditorTool, shown) => {
    const e = renderInEditor(<ToolPanel />, selectionDoc);
    act(() => e.editor().ui.setTool(tool));
    expect(heading()).toBe(shown);
    // The tool stays set here, so the change of heading comes from the flag alone.
    act(() => e.editor().ui.setSlideSelected(true));
    expect(heading()).toBe('Slide 1');
  });

  // Starting a crop must leave the layer selected, or its inspector would vanish midway. Going
  // back then ends the crop, empties the selection and returns to Elements, the tool set at the
  // start.
  it('keeps the image inspector while its layer is cropped, and goes back to the tool’s panel from it', () => {
    const e = renderInEditor(<ToolPanel />, selectionDoc);
    act(() => e.editor().ui.setTool('elements'));
    e.select('photo');
    act(() => e.editor().ui.startCrop(e.layer('photo') as unknown as ImageLayer));
    expect(e.editor().ui.croppingId).toBe('photo');
    expect(e.selection()).toEqual(['photo']);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tools' }));
    expect([heading(), e.editor().ui.croppingId, e.selection()]).toEqual(['Elements', null, []]);
  });
});
