/*
 * Shows the opening page of the selling wizard: a full-page picture with the headings, a numbered
 * list of the steps and a start button laid over it. It keeps no state; pressing the button calls
 * onNext, and what follows is up to the parent.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { SellCarDraft, SellCarStep } from './types';

/**
 * The path has to be a literal, because the bundler resolves image requires when it builds the
 * app.
 */
const background = require('@/assets/images/sellcar/bg_sell_car.png');

type Props = {
  data: SellCarDraft;
  onNext: () => void;
  onClose: () => void;
};

/**
 * The position gives the number in the disc and in the test id, so the first entry shows 1 and is
 * 'sell-landing-step-1'. The texts double as React keys and must therefore differ from one
 * another. They are read once, when the module loads.
 */
const STEPS = [
  Languages.postNews.contactDetails,
  Languages.postNews.carDetails,
  Languages.postNews.carImages,
];

/** Step 0: the three steps of selling, shown until "Start" has been pressed once on the phone. */
export class SellCarLandingStep extends Component<Props> implements SellCarStep {
  /**
   * Nothing is entered on this page, so there is nothing that could hold the seller back.
   */
  validate(): boolean {
    return true;
  }

  /**
   * The picture comes first and is positioned absolutely, so the column that follows is painted
   * over it. Only the list of steps scrolls; headings and button keep their place on small
   * screens.
   */
  render() {
    return (
      <View style={styles.page} testID="sell-landing">
        {/* Only a backdrop. */}
        <Image
          source={background}
          style={styles.background}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.column}>
          <Text style={Styles.textExtra} accessibilityRole="header">
            {Languages.postNews.landingPage1}
          </Text>
          <Text style={Styles.textHeaderW}>{Languages.postNews.landingPage2}</Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {STEPS.map((name, index) => (
              <View key={name} style={styles.slot} testID={`sell-landing-step-${index + 1}`}>
                <View style={styles.box}>
                  <Text style={[Styles.white24RegularNomarl, styles.boxText]}>{name}</Text>
                </View>
                <View style={styles.disc}>
                  <Text style={Styles.white24RegularNomarl}>{index + 1}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
          <ActionButton
            testID="sell-landing-start"
            title={Languages.common.start}
            containerStyle={styles.button}
            onPress={this.props.onNext}
          />
        </View>
      </View>
    );
  }
}

/**
 * Diameter of the number disc. Its radius is 18, so the disc's top is 20 - 18 = 2 and its centre
 * sits at 20, exactly on the upper border of the box, whose top margin is 20. Change that margin
 * and the 20 in `disc` together.
 */
const DISC = 36;

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', backgroundColor: Colors.black },
  // A size of its own: without one the browser draws the picture at its file's size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  list: { flex: 1, width: '100%', marginVertical: 20 },
  listContent: { flexGrow: 1, justifyContent: 'center' },
  // As wide as the page, so that the box's 80 % is of the page's width.
  slot: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 10 },
  box: {
    marginTop: 20,
    minWidth: '80%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.whiteTrans1,
    paddingVertical: 15,
    alignItems: 'center',
  },
  boxText: { textAlign: 'center' },
  disc: {
    position: 'absolute',
    top: 20 - DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: '90%' },
});

export default SellCarLandingStep;
