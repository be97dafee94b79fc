// The wide layout's keyboard shortcuts, read from a key event: Cmd or Ctrl with a letter or "\".

export type ShellKey = 'palette' | 'new-chat' | 'sidebar' | 'settings' | 'browser';

export interface KeyLike {
  key: string;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/** The shortcut a key event asks for, or null. The browser panel's only on the desktop. */
export function shellKeyOf(e: KeyLike, isWeb: boolean): ShellKey | null {
  if (!e.metaKey && !e.ctrlKey) return null;
  const key = e.key.toLowerCase();
  if (key === 'k') return 'palette';
  if (key === 'n' && !e.shiftKey) return 'new-chat';
  if (key === '\\' && !e.shiftKey && !e.altKey) return 'sidebar';
  // The account menu's "⌘," label: Settings on its last tab.
  if (key === ',' && !e.shiftKey && !e.altKey) return 'settings';
  if (key === 'b' && !e.shiftKey && !isWeb) return 'browser';
  return null;
}

/** Whether a key goes to text the person types in: a text field, a text area or editable content. */
export function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return true;
  return target instanceof HTMLElement && (target.isContentEditable || target.closest('[contenteditable="true"],[contenteditable=""]') !== null);
}

/** Cmd or Ctrl with Z, without Shift, outside text the person types in. */
export function isUndoKey(e: KeyLike & { target: EventTarget | null }): boolean {
  return (e.metaKey || e.ctrlKey) && !e.shiftKey && e.key.toLowerCase() === 'z' && !isTextTarget(e.target);
}

/** The words of a shortcut: "⌘N" on macOS, "Ctrl N" elsewhere. */
export const shortcutWords = (letter: string, isMac: boolean): string => (isMac ? `⌘${letter}` : `Ctrl ${letter}`);
