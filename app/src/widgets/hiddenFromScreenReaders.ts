/**
 * What keeps an element and everything in it out of the accessibility tree on every platform: the
 * web's `aria-hidden`, iOS's hidden elements and Android's hidden descendants. An icon's glyph is a
 * private-use character a screen reader would otherwise spell out.
 */
export const hiddenFromScreenReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
