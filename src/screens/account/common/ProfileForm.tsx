/*
 * Frames a profile edit around the fields its caller supplies, leaving values, checks and messages
 * to that caller. The header stays fixed while the fields and the button scroll together. Presses
 * go back through `onBack` and `onSubmit`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { FormScrollView } from '@/components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';

/** The frame of the profile edits: header with back, the fields, one button. */
export function ProfileForm(props: {
  testID: string;
  navigation: object;
  title: string;
  onBack: () => void;
  buttonTitle: string;
  onSubmit: () => void;
  children: ReactNode;
  /**
   * Rendered after the scroll view, so it lies above the form; when omitted, nothing is drawn.
   */
  overlay?: ReactNode;
}) {
  // The button's test ID derives from the screen's: `x` gives `x-submit`, so the screen's ID must
  // be unique for the button's to be.
  return (
    <View style={styles.screen} testID={props.testID}>
      <HeaderBar
        navigation={props.navigation as HeaderNavigation}
        title={props.title}
        onLeftPress={props.onBack}
      />
      <FormScrollView contentContainerStyle={styles.form}>
        {props.children}
        <ActionButton
          testID={`${props.testID}-submit`}
          style={0}
          title={props.buttonTitle}
          containerStyle={styles.submit}
          onPress={props.onSubmit}
        />
      </FormScrollView>
      {props.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { padding: 16, alignItems: 'stretch' },
  submit: { marginTop: 20 },
});
