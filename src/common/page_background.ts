/** Pages and title bars share this light grey (ARGB). */
export const PAGE_BACKGROUND = 0xfff5f5f5;
