// Fixed text colours, each chosen to read at WCAG AA (4.5:1) on what it sits
// on: white cards, the page's light grey, a chip's own fill.

/** Values, hints, unmet rules and empty states: on white and on the page grey. */
export const SECONDARY_TEXT = '#636366';
/** A destructive row's text (signing out). */
export const DESTRUCTIVE_TEXT = '#C62828';
/** The Share chip's fill and its text. */
export const CHIP_FILL = '#EEEEEE';
export const CHIP_TEXT = '#5F5F5F';
/** The toast's box, opaque so its white text reads over any picture behind it. */
export const TOAST_FILL = '#333333';
