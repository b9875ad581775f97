import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { configureFonts, MD3LightTheme, PaperProvider } from './paper';

import { Colors } from '../constants/Colors';
import { FontFamily } from '../constants/Configs';

export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    error: Colors.redGG,
    onSurface: Colors.title,
    onSurfaceVariant: Colors.textHint,
    background: Colors.white,
  },
  fonts: configureFonts({ config: { fontFamily: FontFamily.regular } }),
};

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <MaterialCommunityIcons name={name as IconName} size={size} color={color} />
  ),
};

export type ThemeProviderProps = {
  children: ReactNode;
  /** Draws the action sheet in JavaScript on iOS too, as Android and the web build do. */
  useCustomActionSheet?: boolean;
};

/** The providers the shared widgets draw with: mounted once, at the root of the app. */
export function ThemeProvider({ children, useCustomActionSheet }: ThemeProviderProps) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      <ActionSheetProvider useCustomActionSheet={useCustomActionSheet}>
        <>{children}</>
      </ActionSheetProvider>
    </PaperProvider>
  );
}
