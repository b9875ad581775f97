/*
 * Shows the terms of use as a scrolling page under a header with a back button. The HTML comes
 * from termsContent, is kept on the instance and goes to HtmlText, where tagsStyles gives the bold
 * headings a look of their own. The screen has no state and sends nothing: its only action is to
 * go back.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { HtmlText } from '@/components/HtmlText';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { termsContent } from './content';

type Props = {
  navigation: object;
  route: { key: string; name?: string };
};

/** Route "TermsConditions": the terms of use a new member accepts. */
export class TermsConditions extends Component<Props> {
  /**
   * Built once for each instance of the screen, so every render hands HtmlText the same string. A
   * change of the domain setting shows only when the screen is created again.
   */
  readonly content = termsContent();

  render() {
    return (
      <SafeAreaView style={styles.screen} testID="terms-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          noBackground
          title={Languages.Login.lbTerm}
          onLeftPress={() => NavigationUtils.goBack(this)}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <HtmlText
            testID="terms-content"
            html={this.content}
            baseStyle={Styles.content14RegularNormal}
            tagsStyles={{
              a: [Styles.content12RegularNormal, styles.link],
              b: Styles.black12RegularBold,
            }}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  link: { marginHorizontal: 10 },
});

export default TermsConditions;
