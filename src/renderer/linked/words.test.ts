import { appOffer } from './words';

describe('appOffer', () => {
  it.each([
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Get the Mac app', 'Download for Mac', 'Searching TikTok happens in the Mac app', 'Mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Get the Pennora app', 'Download for Windows', 'Searching TikTok happens in the Pennora app', 'computer'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Get the Pennora app', 'Download for Linux', 'Searching TikTok happens in the Pennora app', 'computer'],
    ['Mozilla/5.0 (Linux; Android 14)', 'Get the Mac app', 'Download for Mac', 'Searching TikTok happens in the Mac app', 'Mac'],
  ])('%s', (agent, title, download, needed, waits) => {
    expect(appOffer(agent)).toMatchObject({ title, download, needed, waits });
  });
});
