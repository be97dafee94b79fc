/*
 * Checks the package names picked out of stylesheet text, then the notice and licence texts built
 * from the repository itself. The second test reads the real stylesheet and each package's folder
 * under node_modules, so the fonts must be installed before it runs.
 */
import { BUNDLED } from '../src/renderer/studio/fonts/catalogue';
import { ROOT } from '../test/support/builtApp';
import { fontLicenceFiles, fontPackages } from './fontLicences';

describe('the licences shipped with the bundled fonts', () => {
  it('reads each package once from the stylesheet imports', () => {
    // Poppins is imported in two weights but comes back once, at the place of its first import.
    expect(fontPackages('@import "@fontsource/poppins/400.css";\n@import "@fontsource/poppins/700.css";\n@import "@fontsource-variable/inter/index.css";')).toEqual([
      '@fontsource/poppins',
      '@fontsource-variable/inter',
    ]);
  });

  it('names every bundled family in one notice, beside a licence text for each package', () => {
    const [notice, ...licences] = fontLicenceFiles(ROOT);
    expect(notice!.fileName).toBe('licenses/fonts/NOTICE.txt');
    // One licence per distinct package in the stylesheet, so adding or dropping a font package
    // changes this count.
    expect(licences).toHaveLength(28);
    // Our labels where the faces' family differs ("Inter" is ours for Inter, "Roboto" for Roboto Flex).
    for (const font of BUNDLED) expect(notice!.source, font.label).toContain(`${font.label === 'Roboto' ? 'Roboto Flex' : font.label}: @fontsource`);
    for (const file of licences) {
      expect(notice!.source).toContain(file.fileName.split('/').pop());
      expect(file.source).toMatch(/SIL Open Font License|Apache License/);
    }
  });
});
