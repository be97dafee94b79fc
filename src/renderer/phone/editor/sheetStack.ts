// The editor's bottom sheets as one value: the open key, what its opener handed it, and the keys
// under it. Pure, so every way in (a sheet, the tool bar, the selection, the UI state) meets one rule.

/** Values handed to the open sheet by whoever opened it. */
export type SheetExtra = Readonly<Record<string, unknown>>;

export interface SheetStack {
  sheet: string | null;
  extra: SheetExtra;
  /** The keys under the open one, the last on top. */
  stack: readonly string[];
}

export type SheetAction =
  | { type: 'open'; key: string; extra?: SheetExtra }
  | { type: 'close' }
  | { type: 'close-all' }
  /** The selected layers changed to these ids. */
  | { type: 'selection'; ids: readonly string[] }
  /** The editor's UI state reports the slide itself selected. */
  | { type: 'slide-selected' }
  /** The editor's UI state's tool changed; the caller sets it back to "text". */
  | { type: 'tool'; tool: string };

export const NO_SHEET: SheetStack = { sheet: null, extra: {}, stack: [] };
const NO_EXTRA: SheetExtra = {};

function open(state: SheetStack, key: string, extra: SheetExtra = NO_EXTRA): SheetStack {
  if (state.sheet === key) return { ...state, extra };
  return { sheet: key, extra, stack: state.sheet === null ? state.stack : [...state.stack, state.sheet] };
}

export function sheetStack(state: SheetStack, action: SheetAction): SheetStack {
  switch (action.type) {
    case 'open':
      return open(state, action.key, action.extra);
    case 'close': {
      if (state.sheet === null && state.stack.length === 0) return state;
      const top = state.stack.at(-1) ?? null;
      return { sheet: top, extra: NO_EXTRA, stack: state.stack.slice(0, -1) };
    }
    case 'close-all':
      return state.sheet === null && state.stack.length === 0 ? state : NO_SHEET;
    case 'selection':
      // A change to no selection keeps the sheets: a sheet's own change may have cleared it.
      return action.ids.length > 0 ? sheetStack(state, { type: 'close-all' }) : state;
    case 'slide-selected':
      return open(state, 'slide');
    case 'tool':
      return action.tool === 'text' ? state : open(state, action.tool);
  }
}

/** Whether the tool state asks for a sheet: any tool but "text", which is where it is set back to. */
export const toolAsksSheet = (tool: string): boolean => tool !== 'text';
