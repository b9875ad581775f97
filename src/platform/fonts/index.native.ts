import { useFonts } from 'expo-font';
import { Fonts } from '@/constants/Fonts';
import type { UseAppFonts } from './types';

/** A phone must have the faces before any text draws; a face that fails falls back to the system's. */
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(Fonts);
  return loaded || error !== null;
};

export type { UseAppFonts } from './types';
