// The editor's controls on the phone test page (?screen=editor-controls): a slide stage over a tool
// sheet of every row kind; closing the sheet shows the tool bar in its place, as the editor does.
import { useState } from 'react';
import { Screen } from '../../../../src/renderer/phone/kit';
import { SheetLabel, SheetSearch, SliderRow, SWATCHES, Swatches, SwitchRow, ToolBar, ToolSheet, type ToolBarItem } from '../../../../src/renderer/phone/editor-kit';

export function EditorControls({ startWithBar = false }: { startWithBar?: boolean }) {
  // The prop decides only the first drawing; after that the close button and the Text tool move
  // between sheet and bar.
  const [sheet, setSheet] = useState(!startWithBar);
  const [closed, setClosed] = useState(0);
  // The stage draws a third of this: 64 gives about 21 pixels and the slider's top of 160 about
  // 53.
  const [size, setSize] = useState(64);
  // The stage turns the text by this less 45, so 45 is level, 0 is 45 degrees to the left and 90
  // is 45 to the right.
  const [angle, setAngle] = useState(45);
  const [shadow, setShadow] = useState(true);
  const [colour, setColour] = useState('#EF4444');
  const [find, setFind] = useState('');
  const [pressed, setPressed] = useState<string[]>([]);
  // Returns a handler bound to one tool. Each press is logged in order, repeats included, but only
  // Text opens the sheet again; the others leave the bar standing.
  const press = (id: string) => () => {
    setPressed((p) => [...p, id]);
    if (id === 'text') setSheet(true);
  };
  // Layouts is disabled yet still has a handler, so a press that got through would show up in the
  // logged ids.
  const items: ToolBarItem[] = [
    { id: 'text', icon: 'tool-text', label: 'Text', onPress: press('text'), tour: 'm-tool-text' },
    { id: 'images', icon: 'tool-images', label: 'Images', onPress: press('images') },
    { id: 'shapes', icon: 'tool-elements', label: 'Elements', onPress: press('shapes') },
    { id: 'backdrop', icon: 'tool-backdrop', label: 'Backdrop', onPress: press('backdrop') },
    { id: 'layouts', icon: 'tool-layouts', label: 'Layouts', onPress: press('layouts'), disabled: true },
  ];
  // The card's width is the smaller of the stage's width and 80% of its height. At 4:5 the second
  // makes it exactly as tall as the stage, so it fits both ways: a 400 by 300 space gives 240 by
  // 300. The hidden line of JSON below it lets a test read every control's value without measuring
  // the drawing.
  return (
    <Screen>
      <div data-testid="stage" className="flex min-h-0 flex-1 items-center justify-center bg-muted p-4 [container-type:size]">
        <div className="flex aspect-[4/5] w-[min(100cqw,80cqh)] items-center justify-center rounded-lg shadow-sm" style={{ backgroundColor: colour }}>
          <span className="px-3 text-center font-bold text-white" style={{ fontSize: size / 3, transform: `rotate(${angle - 45}deg)`, textShadow: shadow ? '0 2px 6px rgb(0 0 0 / 0.5)' : 'none' }}>
            Three hooks that work
          </span>
        </div>
      </div>
      <p data-testid="controls-state" className="sr-only">
        {JSON.stringify({ closed, size, angle, shadow, colour, find, pressed })}
      </p>
      {sheet ? (
        <ToolSheet
          title="Text style"
          tour="m-text-style"
          onClose={() => {
            setSheet(false);
            // Counts closings apart from the sheet's own state, so a test can tell one close from
            // two even after the sheet was opened again. The style values live in this component,
            // not in the sheet, and survive a close.
            setClosed((n) => n + 1);
          }}
        >
          <SheetLabel action={<button type="button" className="text-[13px] font-medium text-fg-muted" onClick={() => setSize(64)}>Reset</button>}>Size and turn</SheetLabel>
          <SliderRow label="Size" value={size} min={12} max={160} onChange={setSize} />
          <SliderRow label="Angle" value={angle} min={0} max={90} display={`${angle}°`} onChange={setAngle} />
          <SwitchRow label="Shadow under the text" on={shadow} onChange={setShadow} />
          <SheetLabel>Colour</SheetLabel>
          <Swatches colors={SWATCHES} value={colour} onPick={setColour} />
          <SheetSearch value={find} onChange={setFind} placeholder="Search fonts" />
        </ToolSheet>
      ) : (
        <ToolBar items={items} tour="m-tools" />
      )}
    </Screen>
  );
}
