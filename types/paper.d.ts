// Types of the react-native-paper modules imported one by one (src/components/paper.ts): the
// package ships them beside, not next to, its ES modules.
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  import TextInput from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
  export default TextInput;
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  import configureFonts from 'react-native-paper/lib/typescript/styles/fonts';
  export default configureFonts;
}
