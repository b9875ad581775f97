/*
 * Shows the signed-in user's account tab and starts the actions that hang off it. Mounting, and
 * each focus that follows a blur, runs onWillFocus, which either sends a user without an access
 * token to the auth stack or loads the profile and the two counters side by side. The answers land
 * in state, from which render draws the header, the menu and its badges. The avatar sheet and the
 * log-out popup are opened through refs and report back to onImageSelected and processLogout.
 * Requests may finish after the unmount, so their results are written through safeSetState.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Image } from 'expo-image';
import { createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TabScreenBase, type TabScreenProps } from '../../TabScreenBase';
import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import type { PickedImage } from '@/platform/imagePicker';
import { ImageSourceSheet, type ImageSourceSheetRef } from '@/components/ImageSourceSheet';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { UserInfoRecord } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { AppUtils } from '@/utils/AppUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in the menu fails type
 * checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
/**
 * `count` is a key into State.countInfo, not the number to show; an entry without it gets no
 * badge. `id` is the value gotoProfile switches on, so the two have to change together.
 */
type MenuEntry = { id: number; label: string; icon: IconName; count?: 1 | 2 };
type State = {
  isLoading: boolean;
  /**
   * Partial because the screen renders before the first answer, when just an empty Avatar is set;
   * code reading it has to allow for missing fields.
   */
  userProfile: Partial<UserInfoRecord>;
  countInfo: Record<1 | 2, number>;
};

/**
 * The path has to stay a literal, since the bundler resolves the asset at build time.
 */
const NO_AVATAR = require('@/assets/images/account/profile.png');

/**
 * Runs once per screen instance, through MENUS, so the labels are those Languages.Login holds when
 * the screen is created and stay the same until it is created again.
 */
function buildMenus(): MenuEntry[] {
  const t = Languages.Login;
  return [
    { id: 0, label: t.titleChangeMobile, icon: 'pencil' },
    { id: 1, label: t.titleSavedNews, icon: 'bookmark-outline', count: 1 },
    { id: 2, label: t.titleMyNews, icon: 'format-list-bulleted', count: 2 },
    { id: 3, label: t.titleChangePass, icon: 'lock-outline' },
    { id: 4, label: t.lbLogout, icon: 'logout' },
  ];
}

/** Tab "Profile": the account header, the avatar change, the account menu and the log-out. */
export class Profile extends TabScreenBase<TabScreenProps<'Profile'>, State> {
  // The base's subscribing step, kept before the screen's own focus handling replaces it.
  private readonly attachTabEvents = (this as TabScreenBase).onWillFocus;
  private mounted = false;
  private offFocus?: () => void;
  private offBlur?: () => void;
  /**
   * Turns true at the first blur and is not reset, which tells the focus belonging to the mount
   * from the later ones.
   */
  private wasBlurred = false;
  readonly MENUS = buildMenus();
  popupConfirm = createRef<ConfirmPopupRef>();
  srcSelect = createRef<ImageSourceSheetRef>();

  constructor(props: TabScreenProps<'Profile'>) {
    super(props);
    this.state = { isLoading: false, userProfile: { Avatar: '' }, countInfo: { 1: 0, 2: 0 } };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Runs the base's version, because the field initializer read onWillFocus before this class
    // assigned its own. Declared below onWillFocus, attachTabEvents would hold the override
    // instead: the mount would load the data twice and skip the base's step.
    this.attachTabEvents();
    const { navigation } = this.props;
    // The focus that comes with the mount is covered by the mount's own handling.
    this.offFocus = navigation.addListener('focus', () => {
      if (this.wasBlurred) this.onWillFocus();
    });
    this.offBlur = navigation.addListener('blur', () => {
      this.wasBlurred = true;
    });
    // The explicit first load. While wasBlurred is false the focus listener does nothing, so
    // without this call the tab would stay unfilled until the user left it and came back.
    this.onWillFocus();
  }

  componentWillUnmount(): void {
    // Cleared before anything else, so an answer still on its way changes no state from here on.
    this.mounted = false;
    this.offFocus?.();
    this.offBlur?.();
    // The tab listens to the app events from its mount to its unmount.
    this.onWillBlur();
  }

  safeSetState(next: Partial<State> | ((state: State) => Partial<State>)): void {
    // React merges the partial object, or the partial returned by an updater, into the current
    // state; the cast is there for the type checker alone.
    if (this.mounted) this.setState(next as State);
  }

  onWillFocus = (): void => {
    // Without a token no request is sent: the user is moved to the auth stack and the state stays
    // as it is.
    if (ValidationUtils.isStringEmpty(SessionStore.accessToken)) {
      NavigationUtils.switchStack(this, ScreenName.AuthStack);
      return;
    }
    // Neither request waits for the other, so the header and the badges may fill in either order.
    void this.getUserInfo();
    void this.getProductsCount();
  };

  getUserInfo = async (): Promise<void> => {
    const result = await ApiService.getUserInfo();
    // The answer replaces the whole profile. If the request fails, the copy held by the session is
    // shown, and with no such copy the profile already in state remains. This load does not touch
    // the overlay; getProductsCount does.
    if (result.isSuccess && result.data) {
      this.safeSetState({ userProfile: result.data });
    } else if (SessionStore.userInfo) {
      this.safeSetState({ userProfile: SessionStore.userInfo });
    }
  };

  getProductsCount = async (): Promise<void> => {
    this.safeSetState({ isLoading: true });
    const result = await ApiService.getCountInfo();
    const counts = result.isSuccess ? result.data : undefined;
    // The updater form lets a failed request keep the counters shown before. With TotalProductSave
    // 3 and TotalProduct 12 the result is { 1: 3, 2: 12 }, so the saved-news row shows 3 and the
    // my-news row 12.
    this.safeSetState((state) => ({
      isLoading: false,
      countInfo: counts ? { 1: counts.TotalProductSave, 2: counts.TotalProduct } : state.countInfo,
    }));
  };

  /**
   * Takes the entry's id, not its position on screen, because renderListMenu may leave a row out.
   * An id without a case does nothing.
   */
  gotoProfile = (id: number): void => {
    const { userProfile } = this.state;
    switch (id) {
      case 0:
        NavigationUtils.gotoScreen(this, ScreenName.userProfileChangeMobile, {
          mobile: userProfile.MobileAlias ?? '',
        });
        break;
      case 1:
        NavigationUtils.gotoScreen(this, ScreenName.userSavedNews, {});
        break;
      case 2:
        NavigationUtils.gotoScreen(this, ScreenName.userNews, {});
        break;
      case 3:
        NavigationUtils.gotoScreen(this, ScreenName.userProfileChangePass, {});
        break;
      case 4:
        // The one entry that leads to no screen: it opens the confirmation, and the request waits
        // for the user's answer there.
        this.logOut();
        break;
    }
  };

  changeName = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.userProfileChangeName, {
      name: this.state.userProfile.DisplayName ?? '',
    });
  };

  selectAvatar = (): void => {
    this.srcSelect.current?.show();
  };

  onImageSelected = async (images?: PickedImage[] | null): Promise<void> => {
    // The first picked image is used. Null, undefined or an empty list ends here, before the
    // overlay is shown.
    const image = images?.[0];
    if (!image) return;
    this.safeSetState({ isLoading: true });
    const upload = await ApiService.uploadImage({
      imgPath: AppUtils.getDisplayableImagePath(image),
      lbMsg: Languages.Login.msgUpload,
    });
    const path = upload.isSuccess ? upload.data : undefined;
    // Changing the avatar takes two requests: the upload yields a path, and changeAvatar stores
    // that path on the account. If either fails, or the path is empty or no string, the old
    // picture stays and the overlay is still removed below.
    if (typeof path === 'string' && path !== '') {
      const saved = await ApiService.changeAvatar({ AvatarUrl: path });
      if (saved.isSuccess) {
        // Written over the latest profile rather than the one from before the upload, since a
        // reload through getUserInfo may have replaced it during the two awaits.
        this.safeSetState((state) => ({
          userProfile: { ...state.userProfile, Avatar: AppUtils.getDisplayableImagePath(path) },
        }));
      }
    }
    this.safeSetState({ isLoading: false });
  };

  logOut = (): void => this.popupConfirm.current?.openPopup();

  /**
   * Nothing to undo on cancel, because no request goes out before processLogout.
   */
  cancelLogout = (): void => undefined;

  /**
   * The result is not awaited, and this method itself neither navigates nor changes state.
   */
  processLogout = (): void => {
    void ApiService.logOut();
  };

  renderListMenu() {
    const { userProfile, countInfo } = this.state;
    // The change-password row needs HasPassword to be exactly true, so it is also hidden while the
    // profile has not arrived yet.
    const shown = this.MENUS.filter((m) => m.id !== 3 || userProfile.HasPassword === true);
    return shown.map((entry, index) => {
      // Measured on the filtered list, so the arrow is left off the row that is really last: with
      // the password row hidden there are 4 rows and log-out has index 3, otherwise 5 rows and
      // index 4.
      const last = index === shown.length - 1;
      return (
        <TouchableOpacity
          key={entry.id}
          testID={`profile-menu-${entry.id}`}
          accessibilityRole="button"
          style={styles.menuRow}
          onPress={() => this.gotoProfile(entry.id)}
        >
          <MaterialCommunityIcons name={entry.icon} size={20} color={Colors.iconHint} />
          <Text style={[Styles.black14RegularNormal, styles.menuLabel]}>{entry.label}</Text>
          {entry.count ? (
            <Text
              style={[Styles.black11Regular, styles.count]}
              testID={`profile-count-${entry.count}`}
            >
              {countInfo[entry.count]}
            </Text>
          ) : null}
          {last ? null : (
            <MaterialCommunityIcons
              name="chevron-right"
              size={20}
              color={Colors.bgGray4}
              testID={`profile-menu-${entry.id}-arrow`}
            />
          )}
        </TouchableOpacity>
      );
    });
  }

  renderPopupConfirm() {
    const { Login: t, common } = Languages;
    return (
      <ConfirmPopup
        ref={this.popupConfirm}
        testID="logout-confirm"
        title={t.lbTitleLogout}
        content={t.lbMsgLogout}
        leftBtnText={common.cancel}
        rightBtnText={common.proceed}
        onLeftBtnPress={this.cancelLogout}
        onRightBtnPress={this.processLogout}
      />
    );
  }

  render() {
    const { userProfile, isLoading } = this.state;
    const t = Languages.Login;
    // A missing or empty avatar becomes '', which makes the image below fall back to NO_AVATAR
    // instead of loading an empty address.
    const avatar = ValidationUtils.isStringEmpty(userProfile.Avatar)
      ? ''
      : AppUtils.getDisplayableImagePath(userProfile.Avatar);
    return (
      <View style={styles.screen} testID="profile-screen">
        <View style={styles.header}>
          <Text style={Styles.white18Regular500} accessibilityRole="header">
            {t.titleProfile}
          </Text>
          <View style={styles.headerRow}>
            <TouchableOpacity
              testID="profile-avatar"
              accessibilityRole="button"
              accessibilityLabel={t.titleProfile}
              onPress={this.selectAvatar}
            >
              <Image
                testID="profile-avatar-image"
                source={avatar === '' ? NO_AVATAR : { uri: avatar }}
                contentFit="fill"
                accessibilityLabel={userProfile.DisplayName ?? t.titleProfile}
                style={styles.avatar}
              />
            </TouchableOpacity>
            <View style={styles.names}>
              <View style={styles.nameRow}>
                <Text
                  style={[Styles.white16RegularNormal, styles.name]}
                  numberOfLines={1}
                  testID="profile-name"
                >
                  {userProfile.DisplayName ?? ''}
                </Text>
                <TouchableOpacity
                  testID="profile-change-name"
                  accessibilityRole="button"
                  accessibilityLabel={t.titleChangeName}
                  style={styles.pencil}
                  onPress={this.changeName}
                >
                  <MaterialCommunityIcons name="pencil" size={14} color={Colors.iconHint} />
                </TouchableOpacity>
              </View>
              <Text style={Styles.white11RegularNormal} testID="profile-email">
                {userProfile.Email ?? ''}
              </Text>
            </View>
          </View>
        </View>
        <View>{this.renderListMenu()}</View>
        {this.renderPopupConfirm()}
        <ImageSourceSheet
          ref={this.srcSelect}
          maxSelect={1}
          onImageSelected={this.onImageSelected as (images: PickedImage[] | undefined) => void}
        />
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
}

/**
 * `name` may shrink, so a long name is cut to one line and leaves room for the pencil beside it.
 * `count` hides its overflow so that the background follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { backgroundColor: Colors.primary, paddingHorizontal: 16, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  avatar: {
    width: 65,
    height: 65,
    borderRadius: 32,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.bgGray4,
    marginRight: 20,
  },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  pencil: { paddingHorizontal: 10 },
  menuRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  menuLabel: { flex: 1, marginLeft: 20 },
  count: {
    backgroundColor: Colors.bgGray2,
    width: 45,
    borderRadius: 15,
    textAlign: 'center',
    marginHorizontal: 10,
    overflow: 'hidden',
  },
});

export default Profile;
