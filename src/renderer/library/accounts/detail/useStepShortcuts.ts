// ⌥1 to ⌥9 ask the section's ready prompts while the panel is open: never while typing, never while
// a dialog (the post viewer, a menu's popover) is open anywhere on the page, never without an asker.
import { useEffect, useRef } from 'react';
import { isTypingTarget } from '../../../studio/canvas/typingTarget';
import { nextPrompts, type DetailSection } from './nextPrompts';
import { stepDigit } from './stepDigit';

const OPEN_DIALOG = '[role="dialog"], [role="alertdialog"], dialog[open]';

export function useStepShortcuts(section: DetailSection, username: string, onAsk: ((prompt: string) => void) | undefined): void {
  const ask = useRef(onAsk);
  ask.current = onAsk;

  useEffect(() => {
    const prompts = nextPrompts(section, username);
    const onKey = (event: KeyboardEvent) => {
      const step = stepDigit(event);
      if (step === null || !ask.current) return;
      if (isTypingTarget(document.activeElement) || document.querySelector(OPEN_DIALOG)) return;
      const prompt = prompts[step - 1];
      if (!prompt) return;
      event.preventDefault();
      ask.current(prompt.prompt);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [section, username]);
}
