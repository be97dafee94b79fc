// The attributes of the step fields that both layouts share: what they are called for assistive
// technology, their tour anchors, keyboards and sample words.
import { DESCRIPTION_MAX } from './machine';
import { DESCRIBE_PLACEHOLDER, LINK_PLACEHOLDER } from './words';

/** Typed names and handles are never capitalised or corrected by the keyboard. */
const AS_TYPED = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const;

export const LINK_INPUT = {
  ...AS_TYPED,
  type: 'url',
  inputMode: 'url',
  'aria-label': 'Your app’s link',
  'data-tour': 'onb-link',
  placeholder: LINK_PLACEHOLDER,
} as const;

export const DESCRIBE_INPUT = {
  maxLength: DESCRIPTION_MAX,
  placeholder: DESCRIBE_PLACEHOLDER,
  'aria-label': 'What your app does and who it is for',
  'data-tour': 'onb-describe-field',
} as const;

export const handleInput = (index: number) => ({ ...AS_TYPED, placeholder: index === 0 ? 'yourapp' : 'Another account', 'aria-label': 'A TikTok handle' }) as const;

export const AUDIENCE_INPUT = { rows: 2, 'aria-label': 'Who it is for', 'data-tour': 'onb-audience-field' } as const;
