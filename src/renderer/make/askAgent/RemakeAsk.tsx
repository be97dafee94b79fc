// The ask to remake the example post, with the example's address as a link.
import { EXAMPLE_POST } from '../../../shared/appLinks';
import { Ask } from './Ask';
import { bareAddress, REMAKE_ASK, REMAKE_TEXT } from './asks';

const shown = bareAddress(EXAMPLE_POST);

export function RemakeAsk() {
  return (
    <Ask copy={REMAKE_ASK}>
      <p>{REMAKE_TEXT}</p>
      <a
        href={EXAMPLE_POST}
        target="_blank"
        rel="noopener noreferrer"
        referrerPolicy="no-referrer"
        title={shown}
        className="mt-1 block truncate text-xs text-muted-foreground underline underline-offset-2"
      >
        {shown}
      </a>
    </Ask>
  );
}
