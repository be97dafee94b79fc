// The phone editor's controls: the tool sheet, the tool bar and the rows inside a tool sheet.
export { ToolBar, TOOL_BAR_WORDS, type ToolBarItem } from './ToolBar';
export { ToolSheet, TOOL_SHEET_CLOSE_PX, toolSheetCloses, type ToolSheetProps } from './ToolSheet';
export { SheetLabel, SheetSearch, SliderRow, sliderPercent, SwitchRow, type SheetSearchProps, type SliderRowProps } from './rows';
export { sameColour, SWATCHES, Swatches, type SwatchesProps } from './Swatches';
