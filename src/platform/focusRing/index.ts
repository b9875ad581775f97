import type { FocusRingService } from './types';

const STYLE_ID = 'quorvane-focus-ring';

// The browser's own ring on a focused field is a thick black line; the app draws one in its
// colours instead, for every field at once, and only where the browser would show one.
export const FocusRing: FocusRingService = {
  install(color) {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = `input:focus-visible, textarea:focus-visible { outline: 2px solid ${color}; outline-offset: -2px; border-radius: 2px; }`;
    document.head.appendChild(style);
  },
};

export default FocusRing;
export type { FocusRingService } from './types';
