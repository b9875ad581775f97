/*
 * Shows a full-screen modal that collects a star rating and turns the user's response into a
 * threshold level stored through RatingPoints. The owner opens and closes it through the handle,
 * and visibility and chosen stars live in component state. Four or five stars store the answer at
 * once and open the store page, while the popup stays up until it is closed. With at least one
 * star chosen, the send button builds a prefilled mail, and the answer is stored only once the
 * link was handed over. The later button picks its level from the stars chosen.
 */
import { Component } from 'react';
import { Image, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { BackKeyHold } from '../BackKeyHold';
import { deviceInfo } from '@/platform/device';
import { links } from '@/platform/links';
import { storePage } from '@/platform/storePage';
import { EventEmitter } from '@/services/EventEmitter';
import { ActionButton, ButtonVariant } from '../ActionButton';
import { StatusBarStrip } from '../StatusBarStrip';
import { RatingPoints } from './RatingPoints';
import { StarRating } from './StarRating';

const ratingPicture = require('@/assets/images/rating.png');

/** What the root calls on the popup. */
export interface RatingPopupHandle {
  display(show: boolean): void;
}

type State = {
  displayRate: boolean;
  /** Stars chosen, 0 to 5. */
  currentRating: number;
};

/** Fills each placeholder once, in the text's own order. */
function fill(template: string, values: [string, string][]): string {
  // The replacement is passed as a function because a plain string would have sequences such as
  // "$&" interpreted by replace. With a string key, only the first match is replaced.
  return values.reduce((text, [key, value]) => text.replace(key, () => value), template);
}

/** The feedback mail, with the build and the phone filled in for support. */
export async function buildFeedbackMailUrl(): Promise<string> {
  let uniqueId = '';
  try {
    uniqueId = await deviceInfo.getUniqueId();
  } catch {
    // The mail goes without it.
  }
  const body = fill(Languages.Rating.feedBackContent, [
    ['%v', deviceInfo.getBuildNumber()],
    ['%o', `${deviceInfo.getSystemName()} ${deviceInfo.getSystemVersion()}`],
    ['%d', deviceInfo.getModelId()],
    ['%i', uniqueId],
  ]);
  // Subject and body are encoded separately, so an "&", a space or a line break in them cannot end
  // or split the mail's fields.
  return (
    `mailto:${Languages.Rating.supportEmail}` +
    `?subject=${encodeURIComponent(Languages.Rating.feedBackSubject)}` +
    `&body=${encodeURIComponent(body)}`
  );
}

/** Opens the link when the phone has an app for it; true when it was handed over. */
async function openIfPossible(url: string | null): Promise<boolean> {
  // A null link, a link no app can open and a call that throws all end as false, so callers need
  // no error handling of their own.
  if (!url) return false;
  try {
    if (!(await links.canOpenURL(url))) return false;
    await links.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The prompt that asks for stars: a high rating leads to the store, a low one to a mail. */
export class RatingPopup extends Component<object, State> implements RatingPopupHandle {
  state: State = { displayRate: false, currentRating: 0 };

  /**
   * The arrow function looks up display only when called, which matters because that field is
   * assigned further down.
   */
  private backKey = new BackKeyHold(() => this.display(false));
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentDidUpdate(_props: object, previous: State): void {
    // Choosing a star also updates the component, so the hold is told only when visibility really
    // flips.
    if (previous.displayRate !== this.state.displayRate)
      this.backKey.follow(this.state.displayRate);
  }

  componentWillUnmount(): void {
    // A mail hand-over may still be awaited at this point; sendPressed reads this flag afterwards
    // and then leaves both the record and the state alone.
    this.mounted = false;
    // No componentDidUpdate follows an unmount, so a popup removed while open has to let go of the
    // back key here.
    this.backKey.release();
  }

  display = (show: boolean): void => {
    // Stars are cleared on opening and on closing alike, so a rating from an earlier showing never
    // carries over.
    this.setState({ displayRate: show, currentRating: 0 });
  };

  ratingCompleted = (stars: number): void => {
    // The callback runs after the new stars are in state. Level 2 is stored whether or not the
    // store page then opens.
    this.setState({ currentRating: stars }, () => {
      if (stars > 3) {
        RatingPoints.setNewPointLevel(2);
        this.openStore();
      }
    });
  };

  laterPressed = (): void => {
    const { currentRating } = this.state;
    // With 1 to 3 stars the threshold moves up, for example from 40 to 80; with none it returns to
    // 40. Four or five stars store nothing here, since ratingCompleted already set 999 and level 3
    // would turn that back into 40.
    if (currentRating >= 1 && currentRating <= 3) RatingPoints.setNewPointLevel(3);
    else if (currentRating === 0) RatingPoints.setNewPointLevel(1);
    this.display(false);
  };

  sendPressed = async (): Promise<void> => {
    if (this.state.currentRating === 0) return;
    const sent = await openIfPossible(await buildFeedbackMailUrl());
    // Without a mail app nothing was sent: the prompt stays, so it is not answered yet, and the
    // user learns where to write instead.
    if (!sent) EventEmitter.emit(EVENT.TOAST, Languages.Rating.noMailApp);
    else if (this.mounted) this.resetFrom();
  };

  resetFrom = (): void => {
    // Level 2 sets the record to 0 of 999, after which addPointByAction returns before counting.
    RatingPoints.setNewPointLevel(2);
    this.display(false);
  };

  openStore = async (): Promise<void> => {
    await openIfPossible(storePage.getStorePageUrl());
  };

  private renderContent() {
    const { currentRating } = this.state;
    // Two thirds of the width: 260 on a screen 390 wide.
    const pictureSize = (Configs.deviceWidth * 2) / 3;
    return (
      <View style={styles.page} testID="rating-popup">
        {Platform.OS === 'ios' && <StatusBarStrip backgroundColor={Colors.primaryDark} />}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Image
            source={ratingPicture}
            style={{ width: pictureSize, height: pictureSize }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[Styles.black18Regular, styles.question]}>{Languages.Rating.descRate}</Text>
          <StarRating
            testID="rating-star"
            rating={currentRating}
            size={Configs.deviceWidth / 9}
            onFinishRating={this.ratingCompleted}
          />
          {currentRating >= 1 && currentRating <= 3 && (
            <Text style={[Styles.content14RegularNormal, styles.lowRate]} testID="rating-low">
              {Languages.Rating.descLowRate}
            </Text>
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <ActionButton
              testID="rating-later"
              style={ButtonVariant.SECONDARY}
              title={Languages.Rating.lbLater}
              containerStyle={styles.laterButton}
              onPress={this.laterPressed}
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.buttonCell}>
            <ActionButton
              testID="rating-send"
              style={ButtonVariant.MAIN}
              title={Languages.Rating.lbSendFeedback}
              onPress={this.sendPressed}
            />
          </View>
        </View>
      </View>
    );
  }

  render() {
    // A close request from the system stores no answer, so a record at 41 of 40 asks for the
    // prompt again with the next counted action. The content exists only while the popup is shown.
    return (
      <Modal
        visible={this.state.displayRate}
        animationType="slide"
        onRequestClose={() => this.display(false)}
      >
        {this.state.displayRate ? this.renderContent() : null}
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingBottom: Configs.MARGIN_BOTTOM },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 30 },
  question: { textAlign: 'center', marginVertical: 24 },
  lowRate: { textAlign: 'center', marginTop: 24 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 16 },
  buttonCell: { flex: 1 },
  gap: { width: 12 },
  laterButton: { borderWidth: 1, borderColor: Colors.primary },
});

export default RatingPopup;
