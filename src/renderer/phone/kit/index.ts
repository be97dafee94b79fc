// The phone kit, for screens that take several of its parts at once.
export { AccountCard, type AccountCardProps } from './AccountCard';
export { BAR_WORDS, TabBar, TopBarDetail, TopBarRow, type Tab, type TabBarProps } from './bars';
export { ConfirmSheet } from './ConfirmSheet';
export { Empty, type EmptyAction, type EmptyProps } from './Empty';
export { IconTarget, type IconTargetProps } from './IconTarget';
export { keyboardOpen, KEYBOARD_OPEN_PX, MOBILE_ROOT_ID, MobileRoot, useKeyboardOpen } from './MobileRoot';
export { AccountListRow, ChatListRow, GroupLabel, MenuRow, SectionHeader, SelectBox, SideScroll, ToolRow, type AccountListRowProps, type MenuRowProps } from './rows';
export { Screen, Scroll } from './Screen';
export { Segmented, type SegmentedOption, type SegmentedProps } from './Segmented';
export { CLOSE_DISTANCE_PX, CLOSE_SPEED_PX_PER_MS, dragCloses, Sheet, SHEET_SLIDE_MS, SHEET_WORDS, SheetHeader, type SheetProps } from './Sheet';
export { Spot, SPOT, SPOT_ART, type SpotKind } from './Spot';
export { Toast, TOAST_WORDS, type ToastProps } from './Toast';
export { HOLD_MS, HOLD_SLOP, holdCancelled, useHold, type HoldHandlers, type Point } from './useHold';
export { STAY_MS, useToast, type ToastHook } from './useToast';
export { WideButton, type WideButtonProps } from './WideButton';
