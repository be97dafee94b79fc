// The editor's control kit: the small controls its toolbars, menus and tool panels are made of.
export { BarDivider } from './BarDivider';
export { DropdownTrigger, type DropdownTriggerProps } from './DropdownTrigger';
export { IconButton, type IconButtonProps } from './IconButton';
export { imageFiles, loadImageFile, PictureRefused, type LoadedImage } from './imageFiles';
export { menuItemClass } from './menuItemClass';
export { NumberField, type NumberFieldProps } from './NumberField';
export { format, readNumberText, roundTo } from './numberText';
export { Swatch, swatchBackground, type SwatchProps, type SwatchSize } from './Swatch';
export { TextSegmented, type TextSegmentedOption, type TextSegmentedProps } from './TextSegmented';
export { ToolDropZone, type ToolDropZoneProps } from './ToolDropZone';
export { ToolLabel, ToolLabelAction } from './ToolLabel';
export { ToolSearch, type ToolSearchProps } from './ToolSearch';
export { useScrub } from './useScrub';
export { useEntryKeys } from './useEntryKeys';
