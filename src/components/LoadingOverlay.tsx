import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { A11yLabels } from './a11y';

/**
 * Lies over its parent while a request runs and swallows every touch meant for what is beneath.
 * With `passTouches` it only shows: a field check started by leaving the field must not take the
 * press that left it (the form's send waits for the check instead).
 */
export function LoadingOverlay({
  testID = 'loading-overlay',
  passTouches = false,
}: {
  testID?: string;
  passTouches?: boolean;
}) {
  return (
    <View
      style={styles.layer}
      testID={testID}
      pointerEvents={passTouches ? 'none' : 'auto'}
      // The spinner carries the name: a label on a plain layer is not allowed in a browser.
      aria-busy
      // Claiming the responder keeps taps from reaching the controls beneath.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.box}>
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          accessibilityLabel={A11yLabels.loading}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 10000,
    elevation: 10000,
    opacity: 0.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 60,
    height: 60,
    borderRadius: 5,
    backgroundColor: '#e1e4e8',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
