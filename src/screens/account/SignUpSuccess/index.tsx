/*
 * Tells a newly registered user that the activation mail was sent and lets them ask for it again.
 * The address comes from the route, and resendEmail sends it through its own FormSubmit, then
 * opens a popup on success. The header's back button and the confirming button share gotIt, so
 * both ways out lead to the login screen.
 */
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { ConfirmPopupRef } from '@/components/ConfirmPopup';
import { FormSubmit } from '@/components/form';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { BuildSettings } from '@/constants/Settings';
import { ApiService } from '@/services/api/ApiService';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ResendButtons, ResentPopup, SentTo } from '../common/MailSentParts';
import type { SignUpSuccessParams } from '../types';

const logo = require('@/assets/images/account/logo.png');

/** `ActionType` of the activation mail. */
const ACTIVATION_MAIL = 1;

type Props = {
  navigation: object;
  route: { key: string; name?: string; params?: SignUpSuccessParams };
};

/** Route "SignUpSuccess": the activation mail is on its way. */
export class SignUpSuccess extends Component<Props> {
  /**
   * Read once in the constructor; a route without an address gives an empty string.
   */
  readonly email: string;
  popupResend = createRef<ConfirmPopupRef>();
  /**
   * Held here directly because this screen extends the plain Component and not FormScreen, which
   * is also why it keeps its own `mounted` flag.
   */
  readonly resend = new FormSubmit();
  mounted = false;

  constructor(props: Props) {
    super(props);
    this.email = props.route.params?.email ?? '';
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** One request at a time: a double click asks for one mail. */
  resendEmail = (): Promise<void> =>
    this.resend.submit(async () => {
      const result = await ApiService.resendEmail({
        ActionType: ACTIVATION_MAIL,
        Email: this.email,
      });
      // The popup opens just for a successful request on a screen still mounted. A refusal shows
      // nothing, and the button can be pressed again.
      if (result.isSuccess && this.mounted) this.popupResend.current?.openPopup();
    });

  /** Back to the Login below: the form and this page close, never back to the filled-in form. */
  gotIt = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.login);
  };

  render() {
    // The same text, lbSentRegisterDesc, serves the page and the popup, so changing it alters
    // both.
    const { Login: texts } = Languages;
    return (
      <View style={styles.screen} testID="sign-up-success-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          noBackground
          onLeftPress={this.gotIt}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={BuildSettings.REGISTERED_NAME}
          />
          <SentTo email={this.email} description={texts.lbSentRegisterDesc} />
          <ResendButtons onResend={this.resendEmail} onGotIt={this.gotIt} />
        </ScrollView>
        <ResentPopup ref={this.popupResend} message={texts.lbSentRegisterDesc} />
      </View>
    );
  }
}

/**
 * The logo's height follows from its width: on a screen 360 wide, the padding leaves 320, 65% of
 * that is 208, and an aspect ratio of 2 makes it 104 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: 20, paddingVertical: 20, alignItems: 'center' },
  logo: { width: '65%', aspectRatio: 2 },
});

export default SignUpSuccess;
