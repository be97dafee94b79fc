// @vitest-environment node
import { BUNDLED, BY_NAME, FONTS, fontOption, nameTable, withEmoji } from './catalogue';

describe('resolving a font reference', () => {
  it.each([
    ['sans', 'sans'],
    ['Inter', 'sans'],
    ['  INTER  ', 'sans'],
    ['playfair display', 'playfair-display'],
    ['playfair-display', 'playfair-display'],
    ['Playfair Display', 'playfair-display'],
    ['tiktok-sans', 'TikTok Sans'],
    ['geist-mono', 'Geist Mono'],
    ['instrument-serif', 'Instrument Serif'],
    ['Abhaya Libre', 'Abhaya Libre'],
    ['abhaya-libre', 'Abhaya Libre'],
    ['  abhaya   libre ', 'Abhaya Libre'],
    ['nope', 'sans'],
    ['', 'sans'],
  ])('%j resolves to %j', (reference, id) => {
    // References go through several lookups in turn. "sans" matches an id at once, while "Inter"
    // is found by its label. "  abhaya   libre " is trimmed and lower-cased, misses as a label
    // because of its three inner blanks, and is found once that run becomes one dash:
    // "abhaya-libre". "nope" misses everywhere and gets the first font.
    expect(fontOption(reference).id).toBe(id);
  });

  // The cast gets past the parameter type. At run time undefined is read as an empty string, which
  // matches no key and so ends at the first font.
  it('answers Inter for a reference that is not a string', () => {
    expect(fontOption(undefined as unknown as string).id).toBe('sans');
  });
});

describe('the font list', () => {
  // Catalogue rows whose family matches a bundled label in any case are dropped when the list is
  // built. One match without the google flag shows that the bundled entry is the one that stayed.
  it.each(['Abril Fatface', 'Inter', 'Anton', 'Montserrat', 'Poppins'])('holds exactly one %s, our own', (label) => {
    const matches = FONTS.filter((f) => f.label.toLowerCase() === label.toLowerCase());
    expect(matches).toHaveLength(1);
    expect(matches[0]!.google).toBeUndefined();
  });

  it('keeps the local Abril Fatface, a Serif', () => {
    expect(fontOption('Abril Fatface')).toMatchObject({ id: 'abril-fatface', category: 'Serif' });
  });

  // The order matters beyond display: the resolver answers the first option when nothing matches,
  // so putting another font first would change what every unknown reference draws with.
  it('opens with the 28 bundled fonts, Inter first', () => {
    expect(FONTS.slice(0, 28)).toEqual(BUNDLED);
    expect(BUNDLED).toHaveLength(28);
    expect(FONTS[0]!.id).toBe('sans');
  });

  // The stack is the quoted family followed by the fallback of its category, here "Georgia,
  // serif". Id, label and cssFamily all repeat the family name.
  it('turns a catalogue row into an option with its fallback', () => {
    expect(fontOption('Abhaya Libre')).toEqual({
      id: 'Abhaya Libre',
      label: 'Abhaya Libre',
      stack: '"Abhaya Libre", Georgia, serif',
      category: 'Serif',
      weights: [400, 500, 600, 700, 800],
      google: true,
      cssFamily: 'Abhaya Libre',
    });
  });

  it('gives weight 400 to a catalogue family that lists none', () => {
    // Molle offers only an italic face in the catalogue snapshot.
    expect(fontOption('Molle').weights).toEqual([400]);
  });

  // "Foo Bar" claims the keys "foo bar" and "foo-bar"; the option after it claims "foo-bar" again
  // and wins, as a Map keeps the last value set for a key. "foo bar" still leads to the first
  // option.
  it('lets the later option hold a key two options share', () => {
    const option = (label: string) => ({ id: label, label, stack: `"${label}", serif`, category: 'Serif' as const, weights: [400] });
    const table = nameTable([option('Foo Bar'), option('foo-bar')]);
    expect(table.get('foo-bar')!.label).toBe('foo-bar');
    expect(table.get('foo bar')!.label).toBe('Foo Bar');
    // toBe compares identity: both spellings must lead to the same option object, not to two equal
    // ones.
    expect(BY_NAME.get('work sans')).toBe(BY_NAME.get('work-sans'));
  });

  it('gives every option a comma in its stack and a rising, non-empty weight list', () => {
    for (const option of FONTS) {
      expect(option.stack, option.id).toContain(',');
      expect(option.weights.length, option.id).toBeGreaterThan(0);
      // The list is copied before sorting because sort works in place. Without the copy the list
      // would be compared with itself and pass in any order, and weight arrays shared between
      // options would be changed.
      expect([...option.weights].sort((a, b) => a - b), option.id).toEqual(option.weights);
    }
  });
});

describe('the stacks of the bundled fonts', () => {
  it.each([
    ['sans', '"Inter Variable", -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif'],
    ['poppins', '"Poppins", "Segoe UI", system-ui, sans-serif'],
    ['montserrat', '"Montserrat Variable", "Segoe UI", system-ui, sans-serif'],
    ['work-sans', '"Work Sans Variable", "Segoe UI", system-ui, sans-serif'],
    ['dm-sans', '"DM Sans Variable", "Segoe UI", system-ui, sans-serif'],
    ['manrope', '"Manrope Variable", "Segoe UI", system-ui, sans-serif'],
    ['roboto', '"Roboto Flex Variable", "Segoe UI", system-ui, sans-serif'],
    ['anton', '"Anton", "Arial Narrow", sans-serif'],
    ['archivo-black', '"Archivo Black", Helvetica, Arial, sans-serif'],
    ['bebas-neue', '"Bebas Neue", "Oswald", "Arial Narrow", sans-serif'],
    ['oswald', '"Oswald Variable", "Arial Narrow", sans-serif'],
    ['teko', '"Teko Variable", "Arial Narrow", sans-serif'],
    ['passion-one', '"Passion One", "Arial Black", sans-serif'],
    ['bungee', '"Bungee", "Arial Black", sans-serif'],
    ['fjalla-one', '"Fjalla One", "Arial Narrow", sans-serif'],
    ['titan-one', '"Titan One", "Arial Black", sans-serif'],
    ['playfair-display', '"Playfair Display Variable", Georgia, "Times New Roman", serif'],
    ['dm-serif-display', '"DM Serif Display", Georgia, "Times New Roman", serif'],
    ['abril-fatface', '"Abril Fatface", Georgia, "Times New Roman", serif'],
    ['lora', '"Lora Variable", Georgia, "Times New Roman", serif'],
    ['fraunces', '"Fraunces Variable", Georgia, "Times New Roman", serif'],
    ['caveat', '"Caveat Variable", "Comic Sans MS", cursive'],
    ['permanent-marker', '"Permanent Marker", "Comic Sans MS", cursive'],
    ['pacifico', '"Pacifico", "Comic Sans MS", cursive'],
    ['dancing-script', '"Dancing Script Variable", "Comic Sans MS", cursive'],
    ['shrikhand', '"Shrikhand", Georgia, cursive'],
    ['space-mono', '"Space Mono", "SF Mono", Menlo, monospace'],
    ['jetbrains-mono', '"JetBrains Mono Variable", "SF Mono", Menlo, monospace'],
  ])('%s draws with %s', (id, stack) => {
    // Looks in the bundled list itself rather than through fontOption, so a missing id yields
    // undefined and fails instead of quietly resolving to Inter.
    expect(BUNDLED.find((f) => f.id === id)?.stack).toBe(stack);
  });
});

describe('placing the emoji families', () => {
  it.each([
    ['"Inter Variable", -apple-system, sans-serif', '"Inter Variable", "Apple Color Emoji", "Noto Color Emoji", -apple-system, sans-serif'],
    ['"Allura", cursive', '"Allura", "Apple Color Emoji", "Noto Color Emoji", cursive'],
    ['"Solo"', '"Solo", "Apple Color Emoji", "Noto Color Emoji"'],
  ])('%s becomes %s', (stack, expected) => {
    // The split is at the first comma. In '"Allura", cursive' that is index 8, so the emoji
    // families land between the quoted name and ", cursive". A stack without a comma gets them
    // appended.
    expect(withEmoji(stack)).toBe(expected);
  });
});
