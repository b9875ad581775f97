import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ThemeProvider } from '@/components/ThemeProvider';
import { useAppFonts } from '@/platform/fonts';
import { AppRoot } from './AppRoot';

/** Waits for the text faces where the platform needs it (the launch picture stays meanwhile). */
export default function App() {
  if (!useAppFonts()) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ErrorBoundary testID="root-error">
          <AppRoot />
        </ErrorBoundary>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
