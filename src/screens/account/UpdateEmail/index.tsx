import { Component, createRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import { FormScrollView } from '../../../components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { TextField } from '../../../components/TextField';
import { Colors } from '../../../constants/Colors';
import { Languages } from '../../../constants/Languages';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import type { UpdateEmailRequest } from '../../../services/api/types';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import type { UpdateEmailData, UpdateEmailParams } from '../types';

const picture = require('../../../assets/images/account/logo_update_email.png');

type Props = {
  navigation: object;
  route: { key: string; name?: string; params?: UpdateEmailParams };
};

type State = {
  error: string;
  isLoading: boolean;
  /** The address as typed, without any white space. */
  email: string;
};

/** Route "UpdateEmail": the e-mail address a social sign-up lacked. */
export class UpdateEmail extends Component<Props, State> {
  mounted = false;
  email = createRef<TextField>();
  readonly params: UpdateEmailData | undefined;
  readonly callback: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.params = props.route.params?.data;
    this.callback = props.route.params?.callback;
    this.state = { error: '', isLoading: false, email: '' };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<State>): void {
    if (this.mounted) this.setState(next as State);
  }

  /**
   * Blanks typed anywhere in the address vanish from the field at once. The write-back comes after
   * the field's own redraw, so the error, hidden by that redraw, shows again.
   */
  onChangeText = (text: string): void => {
    const email = text.replace(/\s/g, '');
    if (!this.mounted) return;
    this.setState({ email }, () => this.email.current?.setValue(email));
  };

  submitEmail = async (): Promise<void> => {
    const { email } = this.state;
    if (ValidationUtils.isStringEmpty(email)) {
      this.safeSetState({ error: Languages.errorMessage.emptyEmail });
      return;
    }
    if (!ValidationUtils.isEmail(email)) {
      this.safeSetState({ error: Languages.errorMessage.invalidEmail });
      return;
    }
    const data = this.params;
    const request: UpdateEmailRequest = {
      CheckSum: data?.Checksum ?? '',
      DisplayName: data?.FullName ?? '',
      Email: email,
      ProviderId: data?.ProviderId ?? '',
      LoginProvider: data?.LoginProvider ?? '',
    };
    this.safeSetState({ isLoading: true });
    const result = await ApiService.requestUpdateEmail(request);
    this.safeSetState({ isLoading: false });
    if (!result.isSuccess) {
      this.safeSetState({ error: result.msg ?? '' });
      return;
    }
    this.callback?.();
  };

  render() {
    const { Login: texts } = Languages;
    const { error, email, isLoading } = this.state;
    return (
      <View style={styles.screen} testID="update-email-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          noBackground
          onLeftPress={() => NavigationUtils.goBack(this)}
        />
        <FormScrollView contentContainerStyle={styles.form}>
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          <Text style={[Styles.green24Regular500, styles.centred]}>{texts.lbFinal}</Text>
          <Text style={[Styles.black16Regular500, styles.centred, styles.gap]}>
            {texts.lbTitleUpdateEmail}
          </Text>
          <Text style={[Styles.content14RegularNormal, styles.centred, styles.gap]}>
            {texts.lbMsgUpdateEmail}
          </Text>
          <TextField
            ref={this.email}
            testID="update-email-field"
            label={texts.pldEmailInput}
            keyboardType="email-address"
            autoCapitalize="none"
            isDone
            value={email}
            errorMsg={error}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.submitEmail}
            style={styles.field}
          />
          {this.renderButton()}
        </FormScrollView>
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }

  renderButton() {
    return (
      <ActionButton
        testID="update-email-send"
        style={0}
        title={Languages.common.send}
        containerStyle={styles.send}
        onPress={this.submitEmail}
      />
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'center' },
  picture: { width: '45%', aspectRatio: 1.2, marginBottom: 16 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
  field: { width: '100%', marginTop: 16 },
  send: { marginTop: 20 },
});

export default UpdateEmail;
