import { MaterialCommunityIcons } from '@/components/Icons';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabScreenBase } from '../../TabScreenBase';
import { ActionButton } from '@/components/ActionButton';
import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Colors } from '@/constants/Colors';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { CarDetailsStep } from '../CarDetailsStep';
import { CarImagesStep } from '../CarImagesStep';
import { ContactDetailsStep } from '../ContactDetailsStep';
import {
  completeDraft,
  draftFromListing,
  isStoredDraft,
  prefillContact,
  resetData,
} from '../draft';
import {
  forgetDraftPhotos,
  forgetPhotos,
  photoKeysOf,
  restorePhotos,
  storableDraft,
  sweepPhotos,
} from '../draftPhotos';
import { SellCarLandingStep } from '../SellCarLandingStep';
import { SellCarPreviewStep } from '../SellCarPreviewStep';
import { postListing, type PostingHost } from '../posting';
import { SellCarSuccessStep } from '../SellCarSuccessStep';
import type { SellCarDraft, SellCarStep, SellCarsScreenProps } from '../types';

export const STEP = {
  LANDING: 0,
  CONTACT: 1,
  CAR_DETAILS: 2,
  CAR_IMAGES: 3,
  PREVIEW: 4,
  SUCCESS: 5,
} as const;

/** How long `NavigationUtils` drops a second navigation of the same kind. */
const NAVIGATION_GUARD_MS = 450;

type State = {
  /** Not set until the first initialising focus. */
  currentStep?: number;
  isLoading: boolean;
  /** Grows at every reset, so that no step keeps what was typed into the object before it. */
  generation: number;
};

/**
 * Tab "SellCars": the sell wizard over its six steps. It owns the data object, hands it to the
 * step on show, and stores it after every change the steps make, in the new listing's draft or,
 * while a posted listing is edited, in the edit's own slot.
 */
export class SellCars extends TabScreenBase<SellCarsScreenProps, State> {
  private mounted = false;
  private offFocus?: () => void;
  private closeTimer?: ReturnType<typeof setTimeout>;
  // The tab base's handlers, kept under their own names where the wizard has operations of the same name.
  private readonly attachTabEvents = (this as TabScreenBase).onWillFocus;
  private readonly tabLogout = (this as TabScreenBase).logout;

  data: SellCarDraft = resetData();
  initOnFocus = true;
  isNewsEditing = false;
  private posting = false;
  private otpTicket = 0;
  /** Counts the resets, so that an answer that comes after one is dropped. */
  private resets = 0;
  /** Counts the draft writes: only the last one says whether the draft is saved. */
  private writes = 0;
  private lastWrite: Promise<boolean> = Promise.resolve(true);
  /** The last write of the draft failed: it is not saved, and "Save Draft" must not say it is. */
  private draftUnsaved = false;
  /** The photos of the draft the popup offers, forgotten with it on "New post". */
  private offeredPhotoKeys: string[] = [];
  stepRef = createRef<SellCarStep & object>();
  popupCache = createRef<ConfirmPopupRef>();

  constructor(props: SellCarsScreenProps) {
    super(props);
    this.state = { isLoading: false, generation: 0 };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.attachTabEvents();
    void sweepPhotos();
    this.offFocus = this.props.navigation.addListener('focus', () => void this.onWillFocus());
    if (this.props.navigation.isFocused?.()) void this.onWillFocus();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.offFocus?.();
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.onWillBlur();
  }

  private safeSetState(next: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(next as State, then);
  }

  /** The session ends: nothing the last seller typed stays on screen for the next one. */
  logout = (): void => {
    // Both drafts are cleared by the logout; their photos go with them.
    forgetPhotos(photoKeysOf(this.data));
    void forgetDraftPhotos();
    this.resetComponent();
    this.tabLogout();
  };

  /** Stores the data object after a step changed it. */
  saveDraft = (): void => {
    void this.writeDraft();
  };

  private writeDraft(): Promise<boolean> {
    const write = ++this.writes;
    const stored = storableDraft(this.data);
    const done = this.isNewsEditing
      ? SessionStore.setCacheSellCarEdit(stored)
      : SessionStore.setCacheSellCar(stored);
    this.lastWrite = done.then((saved) => {
      if (write !== this.writes) return saved;
      const told = this.draftUnsaved;
      this.draftUnsaved = !saved;
      if (!saved && !told) EventEmitter.emit(EVENT.TOAST, Languages.postNews.draftNotSaved);
      return saved;
    });
    return this.lastWrite;
  }

  /** "Save Draft": leaves only once the draft is really stored, trying a failed write again. */
  private async closeWhenSaved(): Promise<void> {
    const resets = this.resets;
    await this.lastWrite;
    if (this.draftUnsaved && !(await this.writeDraft())) {
      EventEmitter.emit(EVENT.TOAST, Languages.postNews.draftNotSaved);
      return;
    }
    if (this.mounted && resets === this.resets) this.onClose();
  }

  getCurrentScreen(): SellCarStep | null {
    return this.state.currentStep === undefined ? null : this.stepRef.current;
  }

  private fillShownStep = (): void => {
    this.getCurrentScreen()?.fillData?.();
  };

  resetData(): void {
    this.data = resetData();
  }

  updateContactInfoByCurrentUser(keepDraftContact: boolean): void {
    prefillContact(this.data, keepDraftContact);
    if (this.state.currentStep === STEP.CONTACT) this.fillShownStep();
  }

  /**
   * Loads a posted listing into a new data object; unsent changes stored for that very version
   * of it are taken up again. Resolves to false when the listing could not be loaded.
   */
  async getPostNewsDetail(productId: number | string): Promise<boolean> {
    const resets = this.resets;
    const result = await ApiService.getPostNewsDetail({ productId: Number(productId) });
    if (!result.isSuccess || !result.data) return false;
    const loaded = draftFromListing(result.data);
    // An unreadable slot holds nothing to take up: the listing as the server has it.
    const stored = await new Promise<unknown>((resolve) =>
      SessionStore.getCacheSellCarEdit(resolve, () => resolve(null)),
    );
    let data = loaded;
    if (
      isStoredDraft(stored) &&
      stored.productId === loaded.productId &&
      stored.signatureChecksum === loaded.signatureChecksum
    ) {
      data = await restorePhotos(completeDraft(stored));
    }
    // A reset on the way (a logout, say) means the next person on the phone sees none of it.
    if (resets !== this.resets) return false;
    this.data = data;
    return true;
  }

  onWillFocus = async (): Promise<void> => {
    if (!this.initOnFocus) return;
    this.updateContactInfoByCurrentUser(false);
    this.initOnFocus = false;

    const listing = this.props.route.params?.data;
    if (listing) {
      this.props.navigation.setParams({ data: null });
      this.isNewsEditing = true;
      this.safeSetState({ currentStep: STEP.CONTACT, isLoading: true });
      const resets = this.resets;
      const loaded = await this.getPostNewsDetail(listing.ProductId);
      if (!this.mounted) return;
      if (resets !== this.resets) {
        this.safeSetState({ isLoading: false });
        return;
      }
      if (!loaded) {
        // A blank form here would post a second listing instead of changing this one. The
        // overlay stays until the close, which waits out the opening's navigation guard.
        EventEmitter.emit(EVENT.TOAST, Languages.postNews.editLoadFailed);
        this.closeTimer = setTimeout(() => {
          this.closeTimer = undefined;
          this.safeSetState({ isLoading: false });
          this.onClose();
        }, NAVIGATION_GUARD_MS);
        return;
      }
      this.safeSetState({ isLoading: false }, this.fillShownStep);
      return;
    }

    const passed = !!SessionStore.isPassSellCarLandingPage;
    this.safeSetState({ currentStep: passed ? STEP.CONTACT : STEP.LANDING });
    if (!passed) return;
    SessionStore.getCacheSellCar((draft) => {
      if (!this.mounted || !isStoredDraft(draft)) return;
      this.offeredPhotoKeys = photoKeysOf(draft);
      this.popupCache.current?.openPopup();
    });
  };

  onContinueLastPost = (): void => {
    const resets = this.resets;
    SessionStore.getCacheSellCar((draft) => {
      if (!this.mounted || !isStoredDraft(draft)) return;
      void restorePhotos(completeDraft(draft)).then((data) => {
        if (!this.mounted || resets !== this.resets) return;
        this.data = data;
        prefillContact(this.data, true);
        this.safeSetState({ generation: this.state.generation + 1 }, this.fillShownStep);
      });
    });
  };

  onNewPost = (): void => {
    forgetPhotos(this.offeredPhotoKeys);
    this.offeredPhotoKeys = [];
    void SessionStore.setCacheSellCar(null);
    this.safeSetState({ generation: this.state.generation + 1 }, this.fillShownStep);
  };

  onNext = (): void => {
    const step = this.state.currentStep;
    if (step === undefined) return;
    if (step === STEP.SUCCESS) {
      this.resetComponent();
      if (SessionStore.userInfo) {
        NavigationUtils.gotoScreenNavigate(this, ScreenName.profile);
        NavigationUtils.gotoScreen(this, ScreenName.userNews, { activeTab: 1 });
      } else {
        NavigationUtils.gotoScreenNavigate(this, ScreenName.usedCars);
      }
      return;
    }
    if (step === STEP.LANDING) SessionStore.turnOffSellCarLandingPage();
    if (this.getCurrentScreen()?.validate() !== true) return;
    this.safeSetState({ currentStep: step + 1 });
  };

  onBack = (): void => {
    // A request on its way decides where the wizard goes next.
    if (this.state.isLoading) return;
    const step = this.state.currentStep;
    if (step === undefined || step <= STEP.CONTACT) this.onClose();
    else if (step <= STEP.PREVIEW) this.safeSetState({ currentStep: step - 1 });
  };

  onRightPress = (): void => {
    if (this.state.isLoading) return;
    const step = this.state.currentStep;
    if (step === STEP.PREVIEW) this.checkVerifyPhoneAndPostNews();
    else if (step !== undefined && step >= STEP.CONTACT && step <= STEP.CAR_IMAGES) {
      void this.closeWhenSaved();
    }
  };

  onClose = (): void => {
    this.resetComponent();
    NavigationUtils.gotoScreenNavigate(
      this,
      NavigationUtils.lastTabBeforeClickSellCar ?? ScreenName.usedCars,
    );
  };

  resetComponent(): void {
    this.resets += 1;
    this.writes += 1;
    this.draftUnsaved = false;
    this.lastWrite = Promise.resolve(true);
    this.resetData();
    if (this.state.currentStep === STEP.CONTACT) this.stepRef.current?.reset?.();
    this.initOnFocus = true;
    this.isNewsEditing = false;
    this.safeSetState({ currentStep: STEP.CONTACT, generation: this.state.generation + 1 });
  }

  /** The posting's view of the wizard. */
  private readonly postingHost: PostingHost = {
    data: () => this.data,
    isNewsEditing: () => this.isNewsEditing,
    setLoading: (isLoading) => this.safeSetState({ isLoading }),
    showSuccess: () => this.safeSetState({ currentStep: STEP.SUCCESS }),
  };

  /** "POST": a seller without a verified mobile proves the contact phone first. */
  checkVerifyPhoneAndPostNews(): void {
    if (this.posting) return;
    const user = SessionStore.userInfo;
    if (user && !ValidationUtils.isStringEmpty(user.MobileAlias)) {
      void this.postNews();
      return;
    }
    // Only the latest check may post, and only once: a late or repeated answer posts nothing.
    const ticket = ++this.otpTicket;
    EventEmitter.emit(EVENT.OTP, {
      mobile: this.data.phone,
      callback: () => {
        if (ticket !== this.otpTicket) return;
        this.otpTicket += 1;
        void this.postNews();
      },
    });
  }

  /** Uploads the photos and sends the listing; one posting at a time. */
  async postNews(): Promise<void> {
    if (this.posting || this.state.isLoading) return;
    this.posting = true;
    try {
      await postListing(this.postingHost);
    } finally {
      this.posting = false;
    }
  }

  private headerFor(step: number | undefined): ReactNode {
    const navigation = this.props.navigation as unknown as HeaderNavigation;
    if (step === STEP.SUCCESS) return null;
    if (step === undefined) return <HeaderBar navigation={navigation} onLeftPress={this.onBack} />;
    if (step === STEP.LANDING) {
      return (
        <HeaderBar
          navigation={navigation}
          onLeftPress={this.onBack}
          leftIcon={<MaterialCommunityIcons name="close" size={20} color={Colors.white} />}
        />
      );
    }
    const texts = Languages.postNews;
    const titles: Record<number, string | undefined> = {
      [STEP.CONTACT]: texts.contactDetails,
      [STEP.CAR_DETAILS]: texts.carDetails,
      [STEP.CAR_IMAGES]: texts.carImages,
    };
    return (
      <HeaderBar
        navigation={navigation}
        title={titles[step]}
        onLeftPress={this.onBack}
        rightText
        textRight={step === STEP.PREVIEW ? texts.post : texts.saveExit}
        onRightPress={this.onRightPress}
        testID="sell-header"
      />
    );
  }

  private renderStep(step: number | undefined): ReactNode {
    const key = `${step}-${this.state.generation}`;
    const stepProps = {
      ...this.props,
      data: this.data,
      onNext: this.onNext,
      onDraftChange: this.saveDraft,
    };
    switch (step) {
      case STEP.LANDING:
        return (
          <SellCarLandingStep
            key={key}
            ref={this.stepRef as never}
            data={this.data}
            onNext={this.onNext}
            onClose={this.onClose}
          />
        );
      case STEP.CONTACT:
        return <ContactDetailsStep key={key} {...stepProps} ref={this.stepRef as never} />;
      case STEP.CAR_DETAILS:
        return <CarDetailsStep key={key} {...stepProps} ref={this.stepRef as never} />;
      case STEP.CAR_IMAGES:
        return <CarImagesStep key={key} {...stepProps} ref={this.stepRef as never} />;
      case STEP.PREVIEW:
        return <SellCarPreviewStep key={key} {...stepProps} ref={this.stepRef as never} />;
      case STEP.SUCCESS:
        return <SellCarSuccessStep key={key} onNext={this.onNext} />;
      default:
        return null;
    }
  }

  render() {
    const { currentStep, isLoading } = this.state;
    const showsNext = currentStep === STEP.CONTACT || currentStep === STEP.CAR_DETAILS;
    const texts = Languages.postNews;
    return (
      <SafeAreaView
        style={[styles.screen, currentStep === STEP.SUCCESS && styles.successScreen]}
        edges={['top', 'bottom']}
        testID="sell-cars"
      >
        {this.headerFor(currentStep)}
        <View
          style={styles.body}
          testID={currentStep === undefined ? undefined : `sell-step-${currentStep}`}
        >
          {this.renderStep(currentStep)}
        </View>
        {showsNext && (
          <ActionButton
            testID="sell-next"
            title={Languages.common.next}
            containerStyle={styles.next}
            onPress={this.onNext}
          />
        )}
        <ConfirmPopup
          ref={this.popupCache}
          testID="sell-draft-popup"
          title={texts.cacheSellCarTitle}
          content={texts.cacheSellCarContent}
          leftBtnText={Languages.common.continue}
          rightBtnText={texts.newPost}
          onLeftBtnPress={this.onContinueLastPost}
          onRightBtnPress={this.onNewPost}
        />
        {isLoading && <LoadingOverlay />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // The success page fills the safe area, insets included, in its own colour.
  successScreen: { backgroundColor: Colors.primary },
  body: { flex: 1 },
  next: { width: '90%', alignSelf: 'center', marginTop: 20, marginBottom: 10 },
});

export default SellCars;
