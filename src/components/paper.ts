// The parts of react-native-paper the app draws with, each from its own module: the package's
// index would put every component of the library into the bundle. Paper is imported only here.
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
