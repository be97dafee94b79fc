// The accounts table's fixed sizes, in px. Rows keep one height so the navigator can virtualise them.
export const COLUMN = { pick: 44, number: 130, actions: 110, pill: 150 } as const;
export const ROW_HEIGHT = 52;
export const HEADER_HEIGHT = 36;
/** The table's least content width: the account column keeps 560 - 44 - 130 - 130 - 110 = 146. */
export const TABLE_MIN_WIDTH = 560;
