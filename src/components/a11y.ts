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
} as const;
