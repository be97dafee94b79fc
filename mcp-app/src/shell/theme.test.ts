/*
 * Tests the theme kept on the document's root element: first how it is read from the attribute and
 * the class, then that applying a theme sets both attribute and colour scheme and reads back the
 * same.
 */
import { applyTheme, currentTheme } from './theme';

const root = document.documentElement;
// The root element outlives each test, so a theme left on it would decide the next result.
beforeEach(() => {
  root.removeAttribute('data-theme');
  root.removeAttribute('class');
  root.style.colorScheme = '';
});

describe('the page theme', () => {
  it.each([
    ['the theme attribute dark', 'dark', '', 'dark'],
    ['the theme attribute light over the class dark', 'light', 'dark', 'light'],
    ['no attribute and the class dark', null, 'dark', 'dark'],
    ['an unknown attribute and no class', 'sepia', '', 'light'],
    ['neither', null, '', 'light'],
  ])('currentTheme with %s is %s', (_, attribute, className, expected) => {
    if (attribute) root.setAttribute('data-theme', attribute);
    root.className = className;
    expect(currentTheme()).toBe(expected);
  });

  it.each(['dark', 'light'] as const)('applyTheme(%s) sets the theme attribute and the colour scheme', (theme) => {
    applyTheme(theme);
    expect(root.getAttribute('data-theme')).toBe(theme);
    expect(root.style.colorScheme).toBe(theme);
    expect(currentTheme()).toBe(theme);
  });
});
