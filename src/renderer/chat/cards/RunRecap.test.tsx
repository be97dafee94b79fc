/*
 * Renders the recap with and without its optional parts and reads it back as label and value
 * pairs, including a search term that contains markup.
 */
import { render } from '@testing-library/react';
import { RunRecap } from './RunRecap';

const CHECKED = '42 profiles. 7 had the numbers you asked for; 3 already in your Library were not counted again.';
/**
 * textContent joins the tags of a row without any separator, which is why three terms read as
 * 'plant care#monsteraplant care'.
 */
const rows = () => [...document.querySelectorAll('[data-slot="recap-row"]')].map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent]);

describe('RunRecap', () => {
  it('reads Searched with every term as a tag, Checked and Stopped', () => {
    render(<RunRecap searched={['plant care', '#monstera', 'plant care']} checked={CHECKED} stopped="It found the 20 you asked for." />);
    expect(rows()).toEqual([
      ['Searched', 'plant care#monsteraplant care'],
      ['Checked', CHECKED],
      ['Stopped', 'It found the 20 you asked for.'],
    ]);
    // Read tag by tag, the repeated term shows up twice: the recap keeps duplicates and their
    // order.
    expect([...document.querySelectorAll('[data-slot="recap-term"]')].map((t) => t.textContent)).toEqual(['plant care', '#monstera', 'plant care']);
  });

  it('without terms and reason shows the Checked row alone', () => {
    render(<RunRecap searched={[]} checked={CHECKED} stopped={null} />);
    expect(rows()).toEqual([['Checked', CHECKED]]);
  });

  it('draws a stranger’s search term as text', () => {
    render(<RunRecap searched={['<img src=x onerror=alert(1)>']} checked={CHECKED} stopped={null} />);
    // React inserts the term as a text node, so its markup is shown literally and no img element
    // comes into being.
    expect(document.querySelector('[data-slot="recap-term"]')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('[data-slot="run-recap"] img')).toBeNull();
  });
});
