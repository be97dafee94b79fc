// The page's look, light or dark, kept on the root element: its theme attribute picks the token
// set of cards.css, and its colour scheme the browser's own controls.

export type CardTheme = 'light' | 'dark';

export const isCardTheme = (value: unknown): value is CardTheme => value === 'light' || value === 'dark';

export function applyTheme(theme: CardTheme, root: HTMLElement = document.documentElement): void {
  root.setAttribute('data-theme', theme);
  root.style.colorScheme = theme;
}

/** The root's theme attribute when it is one of the two, else "dark" for a root of class "dark", else "light". */
export function currentTheme(root: HTMLElement = document.documentElement): CardTheme {
  const attribute = root.getAttribute('data-theme');
  if (isCardTheme(attribute)) return attribute;
  return root.classList.contains('dark') ? 'dark' : 'light';
}
