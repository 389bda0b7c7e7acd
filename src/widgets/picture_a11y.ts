// How a picture meets a screen reader. Most of the app's pictures only
// decorate what the text or the control beside them already says, and are
// kept out of its reading; the few that carry something of their own (a
// signal, a battery level) are announced as an image with a label in the
// user's language, never with the name of the file they stand for.

/** A picture the screen reader skips. */
export const DECORATIVE = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A picture that means something, announced with its label. */
export function meaningfulPicture(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}

/** The props of a picture with an optional label: named when it has one, else decorative. */
export function pictureA11y(label: string | undefined) {
  return label === undefined ? DECORATIVE : meaningfulPicture(label);
}
