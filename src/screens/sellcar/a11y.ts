// Names read out by screen readers for the sell wizard's controls that show only an icon. They are
// never drawn, so they stay out of the display texts.
export const SellCarA11y = {
  close: 'Close',
  photo: (position: number) => `Photo ${position}`,
  deletePhoto: (position: number) => `Delete photo ${position}`,
  moveEarlier: 'Move earlier',
  moveLater: 'Move later',
  addPhotos: 'Add photos',
} as const;
