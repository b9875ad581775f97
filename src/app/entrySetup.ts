// The first module the entry loads, so that its effects come before anything else runs.
import { LogBox } from 'react-native';
import { Colors } from '@/constants/Colors';
import { FocusRing } from '@/platform/focusRing';

// No log lines from the app; warnings and errors keep their channels.
console.log = () => {};

LogBox.ignoreLogs(['VirtualizedLists should never be nested inside plain ScrollViews']);

FocusRing.install(Colors.primary);
