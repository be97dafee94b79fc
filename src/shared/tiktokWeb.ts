// TikTok's web address, written once: the pages the app opens, the links it files and the origin
// whose cookies make a TikTok session.
export const TIKTOK_WEB = 'https://www.tiktok.com';
