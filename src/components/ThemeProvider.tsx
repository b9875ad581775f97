import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

export type ThemeProviderProps = {
  children: ReactNode;
  /** Draws the action sheet in JavaScript on iOS too, as Android and the web build do. */
  useCustomActionSheet?: boolean;
};

/**
 * The providers the shared widgets draw with: mounted once, at the root of the app. The text field
 * carries its own paper theme, so paper's provider is not among them: at the root it would bring
 * paper into the start bundle.
 */
export function ThemeProvider({ children, useCustomActionSheet }: ThemeProviderProps) {
  return (
    <ActionSheetProvider useCustomActionSheet={useCustomActionSheet}>
      <>{children}</>
    </ActionSheetProvider>
  );
}
