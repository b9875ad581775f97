import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';

export type FailureBoxProps = {
  /** What went wrong, in a sentence. */
  message: string;
  onRetry: () => void;
  /** Shown as a second button when given (a screen that cannot draw can still be left). */
  onBack?: () => void;
  testID?: string;
};

/** A short failure message with a retry, in place of content that could not be drawn or loaded. */
export function FailureBox({ message, onRetry, onBack, testID = 'failure-box' }: FailureBoxProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={[Styles.black14RegularNormal, styles.text]}>{message}</Text>
      <View style={styles.buttons}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            style={[styles.button, styles.secondary]}
            accessibilityRole="button"
            testID={`${testID}-back`}
          >
            <Text style={[Styles.black14RegularNormal, styles.secondaryText]}>
              {Languages.common.goBack}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={onRetry}
          style={styles.button}
          accessibilityRole="button"
          testID={`${testID}-retry`}
        >
          <Text style={[Styles.black14RegularNormal, styles.buttonText]}>
            {Languages.common.retry}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.bgGray2,
    marginHorizontal: 16,
    marginVertical: 30,
    padding: 16,
    alignItems: 'center',
  },
  text: { color: Colors.content, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginHorizontal: 6,
  },
  buttonText: { color: Colors.white },
  secondary: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary },
  secondaryText: { color: Colors.primary },
});
