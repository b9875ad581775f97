// Pieces the two "e-mail sent" pages share: the address line, the Resend / Got it pair and the
// "Email sent" popup.
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';

/**
 * The heading is fixed, while the address and the line below it come from the page. The address is
 * drawn exactly as given, with no check or shortening, and has its own test ID.
 */
export function SentTo({ email, description }: { email: string; description: string }) {
  return (
    <View style={styles.sentTo}>
      <Text style={[Styles.black18Regular, styles.centred]}>{Languages.Login.lbSent}</Text>
      <Text testID="mail-sent-address" style={[Styles.black14RegularNormal, styles.centred]}>
        {email}
      </Text>
      <Text style={[Styles.content14RegularNormal, styles.centred, styles.description]}>
        {description}
      </Text>
    </View>
  );
}

/**
 * Keeps no state: each button hands its press to the page, which decides what resending or leaving
 * means. Both cells have `flex: 1` around a fixed gap of 12, so they stay equally wide whatever
 * their titles; in a row 312 wide each gets 150.
 */
export function ResendButtons({
  onResend,
  onGotIt,
}: {
  onResend: () => void;
  onGotIt: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.cell}>
        <ActionButton
          testID="mail-sent-resend"
          style={1}
          title={Languages.Login.btnResend}
          containerStyle={styles.resend}
          onPress={onResend}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.cell}>
        <ActionButton
          testID="mail-sent-got-it"
          style={0}
          title={Languages.Login.btnGot}
          onPress={onGotIt}
        />
      </View>
    </View>
  );
}

/** "Email sent" over a line of text; closes on a tap outside it or the back key. */
export const ResentPopup = forwardRef<ConfirmPopupRef, { message?: string }>(function ResentPopup(
  { message },
  ref,
) {
  // The ref goes straight to the ConfirmPopup, so the page that holds it controls the popup
  // directly and nothing here tracks whether it is open. An omitted or empty `message` leaves just
  // the title, without an empty line and its margin.
  return (
    <ConfirmPopup
      ref={ref}
      testID="mail-resent-popup"
      canceledOnTouchOutside
      contentView={
        <View>
          <Text style={[Styles.black16Regular500, styles.centred]}>{Languages.Login.lbReSent}</Text>
          {message ? (
            <Text
              testID="mail-resent-message"
              style={[Styles.content14RegularNormal, styles.centred, styles.description]}
            >
              {message}
            </Text>
          ) : null}
        </View>
      }
    />
  );
});

/**
 * `resend` overrides the button's container to a white face with a coloured border, which sets it
 * apart from "Got it" beside it.
 */
const styles = StyleSheet.create({
  sentTo: { alignItems: 'center', marginTop: 16 },
  centred: { textAlign: 'center' },
  description: { marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 24, width: '100%' },
  cell: { flex: 1 },
  gap: { width: 12 },
  resend: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.white },
});
