import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { ThemeProvider } from '../components/ThemeProvider';
import { Fonts } from '../constants/Fonts';
import { AppRoot } from './AppRoot';

/** Loads the fonts before the first screen draws (the launch picture stays meanwhile). */
export default function App() {
  const [loaded, error] = useFonts(Fonts);
  // A font that fails to load falls back to the system face rather than blocking the app.
  if (!loaded && !error) return null;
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
