/*
 * Lets the user pick, order and delete the photos of the draft. The list is held both in the
 * state, for drawing, and in `props.data.images`; `setPhotos` updates the two together and reports
 * the change. A pick runs from `onPressImage` through the tips or the source sheet to
 * `onImageSelected`, which cuts it to the room left, and on to `keepPhotos`, which stores the
 * photos before they join the list. Progress of the picker and of the storing both go into
 * `preparing`, which lays a cover over the step.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { ActionButton, type ActionButtonRef } from '@/components/ActionButton';
import { ImageSourceSheet, type ImageSourceSheetRef } from '@/components/ImageSourceSheet';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ImagePicker } from '@/platform/imagePicker';
import { PhotoStore } from '@/platform/photoStore';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { AppUtils } from '@/utils/AppUtils';
import { SellCarA11y } from '../a11y';
import { forgetPhotos, photoKeysOf } from '../draftPhotos';
import type { PickedImage, SellCarPhoto, SellCarStep, SellCarStepProps } from '../types';
import { DraggableGrid } from './DraggableGrid';
import { PhotoTile } from './PhotoTile';
import { PhotoTips, type PhotoTipsRef } from './PhotoTips';

type Preparing = { done: number; total: number };
type State = {
  arrSelectedImage: SellCarPhoto[];
  scrollEnabled: boolean;
  /** Picked photos being made ready and kept; nothing while none are. */
  preparing: Preparing | null;
};

/**
 * Gives the tips popup time to go away before the source sheet is shown.
 */
const TIPS_TO_SHEET_MS = 500;

/** A new photo's key: the text of a random number from 0 up to 100. */
export const imageKey = () => String(Math.random() * 100);

/**
 * What the preview and the photo viewer draw a photo from: a picked photo's own address (a file
 * URL on phones, never a bare path), or the server's address of one already stored.
 */
export const photoPath = (photo: SellCarPhoto): string =>
  typeof photo.img === 'string' ? photo.img : AppUtils.getDisplayableImagePath(photo.img);

/**
 * Fills the first `%d` and the first `%t` of a text: "%d of %t" with 2 and 5 gives "2 of 5".
 * Without a total, `%t` is replaced by nothing.
 */
const count = (template: string, done: number, total?: number) =>
  template.replace('%d', String(done)).replace('%t', String(total ?? ''));

/** Step 3: up to twelve photos, put in order by dragging; the first is the cover. */
export class CarImagesStep extends Component<SellCarStepProps, State> implements SellCarStep {
  /**
   * Storing photos can outlast the step, so code that runs after a wait checks this before it
   * touches the state.
   */
  private mounted = false;
  private tipsTimer?: ReturnType<typeof setTimeout>;
  private stopFollowingPicker?: () => void;
  /** Photos the last pick left out beyond the limit. */
  private droppedByPicker = 0;

  srcSelect = createRef<ImageSourceSheetRef>();
  btnPreview = createRef<ActionButtonRef>();
  popupTut = createRef<PhotoTipsRef>();

  constructor(props: SellCarStepProps) {
    super(props);
    this.state = { arrSelectedImage: props.data.images, scrollEnabled: true, preparing: null };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.stopFollowingPicker = ImagePicker.onProgress((progress) => {
      // Noted before the mounted check, and left alone by an empty report, so the number is still
      // there when `onImageSelected` reads it.
      if (progress) this.droppedByPicker = progress.dropped;
      if (!this.mounted) return;
      // An empty report or a total of 0 removes the cover.
      this.setState({
        preparing:
          progress && progress.total > 0 ? { done: progress.done, total: progress.total } : null,
      });
    });
  }

  componentWillUnmount(): void {
    // A `keepPhotos` still running sees this after its last photo and discards its copies instead
    // of adding them.
    this.mounted = false;
    this.stopFollowingPicker?.();
    if (this.tipsTimer) clearTimeout(this.tipsTimer);
  }

  /**
   * Besides checking that there is at least one photo, this writes `imgPaths` in the current
   * order, even when it returns false. Paths written before a later reorder or delete are out of
   * date until it is called again.
   */
  validate = (): boolean => {
    const photos = this.state.arrSelectedImage;
    this.props.data.imgPaths = photos.map(photoPath);
    return photos.length > 0;
  };

  private showHidePreviewBtn = (): void => {
    // Reads the state, so it has to run after the update is applied; that is why `setPhotos`
    // passes it as the callback of `setState`.
    this.btnPreview.current?.enable(this.state.arrSelectedImage.length > 0);
  };

  /**
   * The one way to change the list. The draft is written before `onDraftChange`, so a handler that
   * reads it finds the new photos.
   */
  private setPhotos(photos: SellCarPhoto[]): void {
    this.props.data.images = photos;
    this.setState({ arrSelectedImage: photos }, this.showHidePreviewBtn);
    this.props.onDraftChange();
  }

  /**
   * Leads to the tips until the session's `soldCar` flag is set, and straight to the source sheet
   * from then on.
   */
  onPressImage = (): void => {
    if (SessionStore.soldCar) this.srcSelect.current?.show();
    else this.popupTut.current?.openPopup();
  };

  onGotItTut = (): void => {
    // Set before the timer starts, because `onPressImage` checks this flag when it fires and would
    // otherwise open the tips again.
    SessionStore.setSoldCar(true);
    this.tipsTimer = setTimeout(() => {
      this.tipsTimer = undefined;
      if (this.mounted) this.onPressImage();
    }, TIPS_TO_SHEET_MS);
  };

  /**
   * Accepts one image, several or none. With a limit of 12, 10 photos present, 5 handed over and 3
   * already dropped by the picker, the room is 2, two are taken and the message reports 3 + 5 - 2
   * = 6 left out.
   */
  onImageSelected = (images: PickedImage[] | PickedImage | undefined | null): void => {
    const dropped = this.droppedByPicker;
    // Reset before the early returns, so the count of an empty pick is not added to the next one.
    this.droppedByPicker = 0;
    if (!images) return;
    const picked = Array.isArray(images) ? images : [images];
    if (picked.length === 0) return;
    // Not below 0, because `slice` reads a negative end as counted from the back and would let
    // photos through.
    const room = Math.max(0, Configs.MAX_IMAGES_COUNT - this.state.arrSelectedImage.length);
    const taken = picked.slice(0, room);
    const left = dropped + picked.length - taken.length;
    if (left > 0) EventEmitter.emit(EVENT.TOAST, count(Languages.image.tooManyPhotos, left));
    void this.keepPhotos(taken);
  };

  /** Copies the picked photos into the photo store, in order, and adds those that were kept. */
  private async keepPhotos(picked: PickedImage[]): Promise<void> {
    const added: SellCarPhoto[] = [];
    let lost = false;
    // One photo at a time, so the list keeps the order of the pick and `index` equals the number
    // already handled: three photos show 0, 1 and 2 done.
    for (let index = 0; index < picked.length; index += 1) {
      if (this.mounted) this.setState({ preparing: { done: index, total: picked.length } });
      const img = picked[index];
      // The stored address replaces the picked path, and the key goes along with it so that the
      // copy can be removed later. A photo that could not be kept is skipped, and the others still
      // go on.
      const kept = await PhotoStore.keep(img.path, img.mime);
      if (kept)
        added.push({
          img: { ...img, path: kept.address, storeKey: kept.key },
          deg: 0,
          key: imageKey(),
        });
      else lost = true;
    }
    // One message covers any number of lost photos. It is sent before the mounted check, so it
    // goes out even when the step has been left.
    if (lost) EventEmitter.emit(EVENT.TOAST, Languages.image.photoNotSaved);
    if (!this.mounted) {
      // The step was left during the wait, so these photos will not enter the draft and their
      // stored copies are given up.
      forgetPhotos(photoKeysOf({ images: added }));
      return;
    }
    this.setState({ preparing: null });
    // Reads the list after the waits, so the new photos join it as it is now, not as it was when
    // the pick began.
    if (added.length > 0) this.setPhotos([...this.state.arrSelectedImage, ...added]);
  }

  onImageDelete = (item: SellCarPhoto): void => {
    const photos = this.state.arrSelectedImage;
    const at = photos.indexOf(item);
    // Without this check `splice(-1, 1)` would remove the last photo when the item is not in the
    // list.
    if (at < 0) return;
    photos.splice(at, 1);
    this.setPhotos(photos);
    // Done after the photo has left the draft, so the draft does not list a photo whose copy is
    // already given up.
    forgetPhotos(photoKeysOf({ images: [item] }));
  };

  onDragStart = (): void => {
    // Keeps the page still, so that moving a held cell up or down does not scroll it.
    this.setState({ scrollEnabled: false });
  };

  onDragRelease = (items: SellCarPhoto[]): void => {
    // The grid reports here after a cancelled drag too, with the order unchanged, so scrolling
    // comes back in that case as well. A move by one place arrives without a drag start, and then
    // this changes nothing.
    this.setState({ scrollEnabled: true });
    this.setPhotos(items);
  };

  private renderAddPhoto() {
    // This local number hides the `count` function of the module within this method.
    const count = this.state.arrSelectedImage.length;
    // At the limit there is no way to add. An empty list gets the large box and any other the
    // button; both carry the same test ID.
    if (count >= Configs.MAX_IMAGES_COUNT) return null;
    if (count === 0) {
      return (
        <TouchableOpacity
          testID="sell-photos-add"
          accessibilityRole="button"
          accessibilityLabel={SellCarA11y.addPhotos}
          style={styles.addBox}
          onPress={this.onPressImage}
        >
          <MaterialCommunityIcons name="plus-circle-outline" size={120} color={Colors.imgHint} />
          <MaterialCommunityIcons
            name="image-outline"
            size={38}
            color={Colors.textHint}
            style={styles.addHint}
          />
        </TouchableOpacity>
      );
    }
    return (
      <ActionButton
        testID="sell-photos-add"
        style={1}
        title={Languages.image.addPhotos}
        containerStyle={styles.addButton}
        onPress={this.onPressImage}
      />
    );
  }

  /**
   * The grid ties its cells and their gestures to `photo.key`, so two photos with equal keys would
   * share a gesture. The cell is 10 higher than the tile, which leaves a gap between rows.
   */
  private renderImageList() {
    const photos = this.state.arrSelectedImage;
    if (photos.length === 0) return null;
    return (
      <View style={styles.grid}>
        <DraggableGrid
          testID="sell-photos-grid"
          data={photos}
          keyOf={(photo) => photo.key}
          numColumns={2}
          cellHeight={Configs.IMG_HEIGHT + 10}
          onDragStart={this.onDragStart}
          onDragRelease={this.onDragRelease}
          renderItem={(photo, index, move) => (
            <PhotoTile
              item={photo}
              position={index + 1}
              isCover={index === 0}
              uri={AppUtils.getDisplayableImagePath(photo.img)}
              onDelete={this.onImageDelete}
              onMove={move}
            />
          )}
        />
      </View>
    );
  }

  /**
   * The text is also the accessibility label of a polite live region, so screen readers can
   * announce the progress without interrupting.
   */
  private renderPreparing() {
    const preparing = this.state.preparing;
    if (!preparing) return null;
    const text = count(Languages.image.preparingPhotos, preparing.done, preparing.total);
    return (
      <View style={styles.preparing} testID="sell-photos-preparing">
        <View
          style={styles.preparingBox}
          accessibilityLiveRegion="polite"
          accessibilityLabel={text}
        >
          <ActivityIndicator color={Colors.primary} />
          <Text style={[Styles.content12RegularNormal, styles.preparingText]}>{text}</Text>
        </View>
      </View>
    );
  }

  /**
   * The sheet is offered just the places still free. The tips are drawn only while `soldCar` is
   * unset, so `popupTut` is empty after that, and the cover comes last in order to lie above
   * everything else in the step.
   */
  render() {
    const photos = this.state.arrSelectedImage;
    const texts = Languages.image;
    return (
      <View style={styles.page} testID="sell-photos">
        <ScrollView scrollEnabled={this.state.scrollEnabled}>
          <View style={styles.column}>
            <Text style={[Styles.content12RegularNormal, styles.hint]}>{texts.imageHint1}</Text>
            {this.renderAddPhoto()}
            <Text style={[Styles.content12RegularNormal, styles.hint]}>{texts.imageHint2}</Text>
            {this.renderImageList()}
          </View>
        </ScrollView>
        <ActionButton
          ref={this.btnPreview}
          testID="sell-photos-preview"
          title={Languages.postNews.preview}
          disabled={photos.length === 0}
          containerStyle={styles.preview}
          onPress={this.props.onNext}
        />
        <ImageSourceSheet
          ref={this.srcSelect}
          maxSelect={Configs.MAX_IMAGES_COUNT - photos.length}
          onImageSelected={this.onImageSelected}
        />
        {!SessionStore.soldCar && <PhotoTips ref={this.popupTut} onGotIt={this.onGotItTut} />}
        {this.renderPreparing()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { marginTop: 10, paddingHorizontal: 15, alignItems: 'center' },
  hint: { marginVertical: 5, alignSelf: 'stretch' },
  addBox: {
    width: '100%',
    height: 200,
    marginVertical: 20,
    backgroundColor: Colors.bgGray1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addHint: { position: 'absolute', left: '55%', top: 110 },
  addButton: { width: '90%', marginVertical: 15 },
  grid: { width: '100%', marginTop: 10 },
  preview: { width: '90%', alignSelf: 'center', marginTop: 20, marginBottom: 10 },
  // Over the step while the picked photos are made ready: the grid is not to be changed meanwhile.
  preparing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.blackTrans1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preparingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  preparingText: { marginLeft: 10 },
});

export default CarImagesStep;
