// Names read out by screen readers for controls that show only an icon. They are never drawn, so
// they stay out of the display texts.
export const A11yLabels = {
  back: 'Back',
  clear: 'Clear',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  open: 'Open',
  loading: 'Loading',
  checked: 'Ticked',
  unchecked: 'Not ticked',
  share: 'Share',
  savePicture: 'Save picture',
} as const;

/** The name of one photo of a set. */
export const photoLabel = (number: number, count: number): string => `Photo ${number} of ${count}`;

/**
 * The on/off state of a toggle button in a browser ("aria-pressed"; a button takes no
 * "aria-selected"). Phones read the state from `accessibilityState`.
 */
export const pressedState = (pressed: boolean): object => ({ 'aria-pressed': pressed });

/**
 * Content kept drawn but out of use (a pager's page off screen): a browser takes its controls out
 * of the focus order; phones leave it to `aria-hidden`.
 */
export const inertWhen = (hidden: boolean): object => (hidden ? { inert: true } : {});

/** A dialog's name in a browser, where a dialog must have one; phones read its content. */
export const dialogName = (name: string | undefined): object =>
  name ? { 'aria-label': name } : {};
