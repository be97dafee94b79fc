// The navigate function a page inside the shell asks to leave for another screen with.
import { createContext, useContext, type ReactNode } from 'react';

export type Navigate = (target: string) => void;

export const NAVIGATION_SENTENCE = {
  outside: 'useNavigate must be used inside a NavigationProvider.',
} as const;

const NavigationContext = createContext<Navigate | null>(null);

export function NavigationProvider({ navigate, children }: { navigate: Navigate; children?: ReactNode }) {
  return <NavigationContext.Provider value={navigate}>{children}</NavigationContext.Provider>;
}

export function useNavigate(): Navigate {
  const navigate = useContext(NavigationContext);
  if (!navigate) throw new Error(NAVIGATION_SENTENCE.outside);
  return navigate;
}

/** The accounts page's way out: Settings for "settings", a new chat for anything else (discovery is done from the chat). */
export const accountsNavigate =
  (go: { openSettings(): void; startNewChat(): void }): Navigate =>
  (target) =>
    target === 'settings' ? go.openSettings() : go.startNewChat();
