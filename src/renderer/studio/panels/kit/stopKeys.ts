// Keys typed into the kit's text entries stay there: the editor's shortcuts never see them.
import type { KeyboardEvent } from 'react';

export const stopKeys = (event: KeyboardEvent): void => {
  event.stopPropagation();
};
