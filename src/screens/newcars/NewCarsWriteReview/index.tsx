/*
 * Shows a form for rating a car and posts the result, keeping the screen that opened it informed
 * through a callback in the route params. The inputs write to component state, and the submit
 * button goes through the inherited `form.submit` to `sendReview`, which either marks blank fields
 * or sends the request. Error display is worked out at each render by comparing the current text
 * with the text that was refused. On success the fields are emptied, the opener is told, and then
 * the screen goes back; on failure the form stays as it was.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { A11yLabels } from '@/components/a11y';
import { FormScreen } from '@/components/form';
import { ActionButton } from '@/components/ActionButton';
import { FormScrollView } from '@/components/FormScrollView';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { StarRating } from '@/components/rating/StarRating';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { ReviewRequest } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { SubtitleHeader } from '../common/SubtitleHeader';
import type { NewCarsWriteReviewParams } from '../types';

/**
 * `ParamListBase` says nothing useful about the params, so the intersection adds their real shape.
 * The useful values sit one level down, in `route.params.params`.
 */
type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params: NewCarsWriteReviewParams };
};

/**
 * `contentNew` and `titleNew` hold the text as it was when a submit was refused, not the latest
 * text. Each has meaning only together with its `isEmpty...` flag.
 */
type State = {
  rating: number;
  content: string;
  title: string;
  isLoading: boolean;
  isShow: boolean;
  isEmptyContent?: boolean;
  contentNew?: string;
  isEmptyTitle?: boolean;
  titleNew?: string;
};

/**
 * These limits are enforced by the inputs' `maxLength` alone; `sendReview` does not check lengths
 * again.
 */
const MAX_CONTENT = 3000;
const MAX_TITLE = 100;

const W = Languages.newCarsWriteReview;

/** Route "NewCarsWriteReview": stars, an experience and a heading, sent as the user's review. */
export class NewCarsWriteReview extends FormScreen<Props, State> {
  private readonly contentInput = createRef<TextInput>();
  private readonly titleInput = createRef<TextInput>();
  /**
   * Taken once in the constructor, so a later change of the route params does not reach the open
   * form.
   */
  private readonly params: NewCarsWriteReviewParams['params'];

  constructor(props: Props) {
    super(props);
    // With no nested params the form still opens: no stars, an empty title in the header, no
    // callback, and empty ids in the request.
    this.params = props.route.params?.params ?? { rating: 0, infoCars: {} };
    this.state = { rating: 0, content: '', title: '', isLoading: false, isShow: false };
  }

  /**
   * The first render shows rating 0, and the opener's stars follow right after mounting.
   * `Number(...) || 0` turns a missing or unreadable rating into 0, while '4' becomes 4. The
   * opener is not called here, since it already knows this value.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.safeSetState({ rating: Number(this.params.rating) || 0 });
    this.contentInput.current?.focus();
  }

  /**
   * Reports with false, meaning the stars moved but nothing was submitted. The opener thus follows
   * the rating even if the user leaves without sending.
   */
  ratingCompleted = (rating: number): void => {
    this.safeSetState({ rating });
    this.params.callback?.(rating, false);
  };

  /**
   * Empties the heading only. If an empty heading was refused earlier, this brings its error back,
   * because the text equals `titleNew` again.
   */
  clearText = (): void => {
    this.safeSetState({ title: '' });
  };

  /** A press, a second click or the return key on the focused button: one review at a time. */
  submitReview = (): Promise<void> => this.form.submit(this.sendReview);

  /**
   * Runs through `submitReview`, never directly from the button. It returns early when a field is
   * blank, so the loading overlay appears only once a request is really being made.
   */
  private sendReview = async (): Promise<void> => {
    // The values are read once, before the wait. The rating reported after success is therefore
    // the one that was sent, whatever happens to the state in between.
    const { content, title, rating } = this.state;
    const emptyContent = ValidationUtils.isStringEmpty(content);
    const emptyTitle = ValidationUtils.isStringEmpty(title);
    // Both fields are tested before returning so that one press marks both. With content '   ' and
    // title 'Ok', only the content is marked and `contentNew` becomes '   '; typing '   a' then
    // hides the error, as the two no longer match.
    if (emptyContent || emptyTitle) {
      const marks: Partial<State> = {};
      if (emptyContent) Object.assign(marks, { isEmptyContent: true, contentNew: content });
      if (emptyTitle) Object.assign(marks, { isEmptyTitle: true, titleNew: title });
      this.safeSetState(marks);
      return;
    }
    // `??` replaces only null and undefined, so an id of 0 would still be sent as 0 while an
    // absent one goes out as ''.
    const car = this.params.infoCars ?? {};
    // The texts go out exactly as typed. Blankness was judged above, but surrounding spaces are
    // not trimmed.
    const body: ReviewRequest = {
      ArticleId: car.ProductId ?? '',
      Content: content,
      RatePoint: rating,
      Title: title,
      BrandId: car.BrandId ?? '',
      ModelId: car.ModelId ?? '',
    };
    this.safeSetState({ isLoading: true });
    const result = await ApiService.createUserReview(body);
    // A refused request lifts the overlay and nothing else: the texts and stars stay for another
    // try, and the opener hears nothing.
    if (!result.isSuccess) {
      this.safeSetState({ isLoading: false });
      return;
    }
    this.safeSetState({ isLoading: false, content: '', title: '', isShow: true });
    // The opener is called before going back, so it can react while this form is still on the
    // stack. Swapping the two lines would change what it sees of the navigation state.
    this.params.callback?.(rating, true);
    NavigationUtils.goBack(this);
  };

  render() {
    const { rating, content, title, isLoading } = this.state;
    // No handler has to clear an error: it vanishes as soon as the text differs from the refused
    // one, and shows again if the user returns to exactly that text.
    const contentError = this.state.isEmptyContent === true && content === this.state.contentNew;
    const titleError = this.state.isEmptyTitle === true && title === this.state.titleNew;
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <SubtitleHeader
          testID="write-review-header"
          navigation={this.props.navigation}
          subTitle={Languages.newCarDetails.rateThisCar}
          title={this.params.infoCars?.BrandModel ?? ''}
        />
        <View style={styles.body}>
          <FormScrollView>
            <View style={styles.column}>
              <StarRating
                testID="write-review-stars"
                rating={rating}
                size={SCREEN_WIDTH / 9}
                onFinishRating={this.ratingCompleted}
              />
              <Pressable
                accessible={false}
                onPress={() => this.contentInput.current?.focus()}
                style={[styles.box, styles.experience, contentError && styles.errorBorder]}
              >
                <TextInput
                  ref={this.contentInput}
                  testID="write-review-content"
                  accessibilityLabel={W.describe}
                  style={[Styles.black14RegularNormal, styles.experienceInput]}
                  placeholder={W.describe}
                  placeholderTextColor={Colors.textHint}
                  multiline
                  maxLength={MAX_CONTENT}
                  value={content}
                  onChangeText={(text) => this.safeSetState({ content: text })}
                  blurOnSubmit
                  onSubmitEditing={() => this.titleInput.current?.focus()}
                />
              </Pressable>
              {contentError && (
                <Text style={styles.error} testID="write-review-content-error">
                  {Languages.errorMessage.emptyDescribe}
                </Text>
              )}
              <View style={[styles.box, styles.heading, titleError && styles.errorBorder]}>
                <TextInput
                  ref={this.titleInput}
                  testID="write-review-title"
                  accessibilityLabel={W.addAHeading}
                  style={[Styles.black14RegularNormal, styles.headingInput]}
                  placeholder={W.addAHeading}
                  placeholderTextColor={Colors.textHint}
                  maxLength={MAX_TITLE}
                  value={title}
                  returnKeyType="done"
                  onChangeText={(text) => this.safeSetState({ title: text })}
                />
                {title.length > 0 && (
                  <TouchableOpacity
                    testID="write-review-title-clear"
                    accessibilityRole="button"
                    accessibilityLabel={A11yLabels.clear}
                    onPress={this.clearText}
                    style={styles.clear}
                  >
                    <MaterialCommunityIcons name="close-circle" size={18} color={Colors.iconHint} />
                  </TouchableOpacity>
                )}
              </View>
              {titleError && (
                <Text style={styles.error} testID="write-review-title-error">
                  {Languages.errorMessage.emptyHeading}
                </Text>
              )}
              <ActionButton
                testID="write-review-submit"
                title={W.submit}
                containerStyle={styles.submit}
                onPress={this.submitReview}
              />
            </View>
          </FormScrollView>
          {isLoading && <LoadingOverlay />}
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * `errorBorder` comes after `box` in the style arrays, so its width of 2 and its colour win over
 * the plain border of 1. The two boxes have fixed heights, so long text does not stretch them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  box: { borderWidth: 1, borderColor: Colors.line, borderRadius: 2 },
  errorBorder: { borderWidth: 2, borderColor: Colors.errorText },
  experience: { height: 140, marginTop: 30, padding: 10 },
  experienceInput: { flex: 1, textAlignVertical: 'top' },
  heading: { height: 40, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  headingInput: { flex: 1, height: 38, paddingHorizontal: 10 },
  clear: { padding: 8 },
  error: { ...Styles.black12RegularNormal, color: Colors.errorText, marginTop: 4 },
  submit: { height: 46, marginTop: 30 },
});

export default NewCarsWriteReview;
