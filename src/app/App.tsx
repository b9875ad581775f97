import { useFonts } from 'expo-font';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { ThemeProvider } from '../components/ThemeProvider';
import { Fonts } from '../constants/Fonts';
import { AppRoot } from './AppRoot';

// A phone must have the faces before any text draws (the launch picture stays meanwhile). The web
// page preloads them and the browser itself holds text set in a face still loading, so there the
// app starts at once: the launcher's requests need not wait for the fonts.
const WAIT_FOR_FONTS = Platform.OS !== 'web';

/** Loads the fonts, on a phone before the first screen draws. */
export default function App() {
  const [loaded, error] = useFonts(Fonts);
  // A font that fails to load falls back to the system face rather than blocking the app.
  if (WAIT_FOR_FONTS && !loaded && !error) return null;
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
