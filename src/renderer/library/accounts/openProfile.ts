// Opens an account's TikTok profile from its handle. A handle outside the avatar handle form opens
// nothing, so outside data never shapes the address; the caller marks the account opened only on true.
import { openLink } from '../../app/links';
import { profileLink } from '../viewer/postLinks';

export function openProfile(handle: string, onOpenLink?: (url: string) => void): boolean {
  const url = profileLink(handle);
  if (!url) return false;
  (onOpenLink ?? openLink)(url);
  return true;
}
