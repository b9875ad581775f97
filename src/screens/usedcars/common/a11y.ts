// Names read out by screen readers for the used-car controls that show only an icon. They are
// never drawn, so they stay out of the display texts.
export const UsedCarA11y = {
  save: 'Save this car',
  unsave: 'Remove from saved cars',
  whatsapp: 'Message the seller on WhatsApp',
  changeCity: 'Change city',
  minThumb: 'Minimum',
  maxThumb: 'Maximum',
  expand: 'Show',
  collapse: 'Hide',
} as const;
