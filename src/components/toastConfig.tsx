// The app's one kind of toast: the library's info toast, grown to the lines its message needs
// (the library's own stays one line high and cuts a longer message mid-word).
import { StyleSheet } from 'react-native';
import { InfoToast, type ToastConfig } from 'react-native-toast-message';
import { Styles } from '@/constants/Styles';

const TOAST_HEIGHT = 60;

export const TOAST_CONFIG: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      style={styles.toast}
      contentContainerStyle={styles.content}
      text1Style={Styles.black12RegularBold}
      text1NumberOfLines={0}
    />
  ),
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: TOAST_HEIGHT },
  content: { paddingVertical: 10 },
});
