import './src/app/entrySetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { askVersionEarly } from './src/app/Launcher';
import { BuildSettings } from './src/constants/Settings';
import { Reporting } from './src/platform/reporting';
import { Splash } from './src/platform/splash';
import { Updates } from './src/platform/updates';

Reporting.createClient({ apiKey: BuildSettings.REPORTING_API_KEY });

// The launch picture stays until the root hides it.
Splash.preventAutoHide();

const Root = Updates.withUpdates(App, { checkOnForeground: true, installImmediately: true });

// Expo's native shell starts the component registered as "main"; the registered name of the build
// is registered too, for hosts that start the app by that name.
AppRegistry.registerComponent(BuildSettings.REGISTERED_NAME, () => Root);
// The launcher's first request goes out now, not once the launcher has been drawn.
askVersionEarly();
registerRootComponent(Root);
