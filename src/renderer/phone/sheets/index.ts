// The Make and collection sheets, with the kit's confirm sheet they are used beside.
export { ConfirmSheet, CONFIRM_WORDS, type ConfirmSheetProps } from '../kit/ConfirmSheet';
export { AddToCollectionSheet, ADD_WORDS, addTitle, type AddToCollectionSheetProps } from './AddToCollectionSheet';
export { Body, RowsBody } from './Body';
export { CARD_MENU, CardMenuSheet, type CardAction, type CardMenuSheetProps } from './CardMenuSheet';
export { COLLECTION_MENU_WORDS, CollectionMenuSheet, type CollectionMenuSheetProps } from './CollectionMenuSheet';
export { COLLECTIONS_WORDS, CollectionsSheet, type CollectionsSheetProps } from './CollectionsSheet';
export { Field, type FieldProps } from './Field';
export { NAME_WORDS, NameSheet, type NameSheetProps } from './NameSheet';
export { NEW_COLLECTION_WORDS, NewCollectionSheet, newCollectionLine, type NewCollectionSheetProps } from './NewCollectionSheet';
export { NEW_SLIDESHOW_WORDS, NewSlideshowSheet, type NewSlideshowSheetProps } from './NewSlideshowSheet';
