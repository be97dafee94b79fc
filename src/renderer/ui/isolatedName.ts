// A person's or an agent's name in a list: drawn apart from the text beside it (its own direction,
// taken from its first strong letter) and without the characters that reorder it.
import { withoutDirectionControls } from '../../shared/directionControls';

/** `unicode-bidi: plaintext`: isolated like `<bdi>`, its direction read from its own text. */
export const ISOLATED = '[unicode-bidi:plaintext]';

export function shownName<T>(name: T): T {
  return (typeof name === 'string' ? withoutDirectionControls(name) : name) as T;
}
