import type { UseAppFonts } from './types';

// The web page declares the faces itself (scripts/web-fonts.js writes the rules into it), so the
// browser fetches each as text first needs it and holds that text meanwhile: nothing to load here.
export const useAppFonts: UseAppFonts = () => true;

export type { UseAppFonts } from './types';
