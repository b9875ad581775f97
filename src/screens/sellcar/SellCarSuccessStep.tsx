/*
 * Shows the closing page after a posting: a picture, the success texts and one button that calls
 * onNext. It keeps no state and asks for no draft, so it can be shown whatever has become of the
 * entered data.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';

/**
 * Bundled with the app, so the picture needs no network.
 */
const bigCar = require('@/assets/images/sellcar/img_big_car.png');

/**
 * The parent decides where the button leads; this page only reports the press.
 */
type Props = { onNext: () => void };

/** Step 5: the posting went through; its one button leads out of the wizard. */
export class SellCarSuccessStep extends Component<Props> {
  render() {
    const texts = Languages.postNews;
    return (
      // The wizard's safe area around it takes the page's colour: the insets are kept once.
      <View style={styles.page} testID="sell-success">
        <View style={styles.column}>
          <Image
            source={bigCar}
            style={styles.car}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={Styles.textExtra} accessibilityRole="header">
            {texts.successfully}
          </Text>
          <Text style={[Styles.white14RegularNormal, styles.line1]}>{texts.successfully1}</Text>
          <Text style={Styles.white12RegularNormal}>{texts.successfully2}</Text>
          <ActionButton
            testID="sell-success-discover"
            style={3}
            title={texts.discover}
            containerStyle={styles.button}
            onPress={this.props.onNext}
          />
        </View>
      </View>
    );
  }
}

/**
 * The column takes 80 % of the page and is centred, leaving 10 % free above and below. The car has
 * a fixed height of 150 beside a relative width, and 'contain' fits the whole picture into that
 * box without distorting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, justifyContent: 'center' },
  column: { height: '80%', alignItems: 'center', justifyContent: 'center' },
  car: { width: '70%', height: 150 },
  line1: { marginBottom: 25, textAlign: 'center' },
  button: { width: '90%', marginTop: 15 },
});

export default SellCarSuccessStep;
