/*
 * Exercises the photo step of the sell wizard, from its controls to the draft it fills, and then
 * two small helpers for moving list items and splitting tip text. The render helper mounts the
 * step over a draft object that the step changes in place, so tests act on the screen and read the
 * result from that same object. Time is faked: sheets, tips and the image picker move on only when
 * a test advances the clock. Permissions, the picker's queue and log, and the flag for the tips
 * are shared state, set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ThemeProvider } from '@/components/ThemeProvider';
import { Configs } from '@/constants/Configs';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { pressBack } from '@/platform/backHandler';
import {
  getImagePickerLog,
  queueImagePickerResult,
  resetImagePicker,
  type PickedImage,
} from '@/platform/imagePicker';
import { resetPermissions } from '@/platform/permissions';
import { PhotoStore } from '@/platform/photoStore';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { CarImagesStep } from '../CarImagesStep';
import { moveItem } from '../CarImagesStep/DraggableGrid';
import { tipRuns } from '../CarImagesStep/PhotoTips';
import { resetData } from '../draft';
import { storableDraft } from '../draftPhotos';
import type { SellCarDraft, SellCarPhoto } from '../types';

/**
 * The name takes the place of the image data, after the comma of the address, so splitting at the
 * comma gives it back when an order is checked.
 */
const picked = (name: string): PickedImage => ({
  path: `data:image/png;base64,${name}`,
  uri: `data:image/png;base64,${name}`,
  width: 800,
  height: 600,
});
const photo = (name: string): SellCarPhoto => ({ img: picked(name), deg: 0, key: `key-${name}` });

/**
 * The returned draft is the very object the step holds. The images array given here is its
 * starting list, empty by default.
 */
function renderStep(images: SellCarPhoto[] = []) {
  const data: SellCarDraft = { ...resetData(), images };
  const onDraftChange = jest.fn();
  const onNext = jest.fn();
  const ref = createRef<CarImagesStep>();
  render(
    <ThemeProvider useCustomActionSheet>
      <CarImagesStep
        ref={ref}
        navigation={{ dispatch: jest.fn() } as never}
        route={{ key: 'SellCars-1', name: 'SellCars' } as never}
        data={data}
        onNext={onNext}
        onDraftChange={onDraftChange}
      />
    </ThemeProvider>,
  );
  // Lay the grid out at a phone's width.
  const grid = screen.queryByTestId('sell-photos-grid');
  // With no photos there is no grid to measure. Otherwise the layout event has to be sent by hand,
  // because the test renderer computes no sizes and a drag needs them to find its target place.
  if (grid) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } } });
  }
  return { data, onDraftChange, onNext, ref };
}

/** The photo names in grid order, read from the tiles' pictures. */
const shownOrder = () =>
  screen
    .getAllByTestId(/^sell-photo-\d+-image$/)
    .map((el) => String((el.props.source as { uri: string }[])[0].uri).split(',')[1]);

/**
 * Advancing the clock only fires the timers. The await inside act then lets promise callbacks
 * waiting on them run, and the resulting state reaches the screen.
 */
async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Opens the sheet from the add control, chooses the gallery and lets the picker answer. */
async function addFromGallery(images: PickedImage[]) {
  // The answer has to be queued before the sheet is used, since the picker takes it as soon as the
  // gallery is chosen.
  queueImagePickerResult(images);
  fireEvent.press(screen.getByTestId('sell-photos-add'));
  await passTime(400);
  fireEvent.press(screen.getByRole('button', { name: Languages.image.takeAlbum }));
  // Ten short steps instead of one jump of 1000 ms: a timer set by a promise callback after one
  // step is reached by a later step, while a single jump could end before it exists.
  for (let i = 0; i < 10; i++) await passTime(100);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPermissions();
  resetImagePicker();
  // With this flag true the add control goes straight to the sheet. A test that wants the tips
  // sets it to null.
  SessionStore.soldCar = true;
});
afterEach(() => jest.useRealTimers());

describe('CarImagesStep', () => {
  it('without photos shows the add box and no grid, and Preview cannot be pressed', () => {
    const { onNext, ref } = renderStep();
    expect(screen.getByTestId('sell-photos-add')).toBeTruthy();
    expect(screen.queryByTestId('sell-photos-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('sell-photos-preview'));
    expect(onNext).not.toHaveBeenCalled();
    // The disabled button is not the only barrier: validate, which the wizard asks before moving
    // on, also refuses an empty list.
    expect(ref.current!.validate()).toBe(false);
  });

  it('shows the tips on the first add; only GOT IT closes them, and the sheet follows', async () => {
    SessionStore.soldCar = null;
    renderStep();
    fireEvent.press(screen.getByTestId('sell-photos-add'));
    expect(screen.getByText(Languages.image.works)).toBeTruthy();
    // The hardware back press is simulated while the tips are open; they must still be there
    // afterwards.
    act(() => {
      pressBack();
    });
    expect(screen.getByText(Languages.image.works)).toBeTruthy();
    // The tips turn to their second page by themselves.
    await passTime(3000);
    fireEvent.press(screen.getByTestId('sell-photo-tips-got-it'));
    // Closing the tips records that they were seen, so the next add skips them.
    expect(SessionStore.soldCar).toBe(true);
    await passTime(800);
    expect(screen.getByText(Languages.image.takeAlbum)).toBeTruthy();
  });

  it('adds the picked photos after the old ones, the gallery allowing what is left of twelve', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => photo(`p${i}`));
    const { data, onDraftChange } = renderStep(nine);
    await addFromGallery([picked('n1'), picked('n2'), picked('n3')]);
    // The gallery is asked for what is left: 12 - 9 = 3. Comparing the whole log also shows that
    // the picker was opened just once.
    expect(getImagePickerLog()).toEqual([{ source: 'library', maxFiles: 3 }]);
    expect(data.images.map((p) => (p.img as PickedImage).path.split(',')[1])).toEqual([
      ...nine.map((_, i) => `p${i}`),
      'n1',
      'n2',
      'n3',
    ]);
    expect(onDraftChange).toHaveBeenCalled();
    // Twelve: no add control; one deleted: the gallery allows one.
    expect(screen.queryByTestId('sell-photos-add')).toBeNull();
    // Tiles count from 0, so tile 11 is the twelfth photo. Deleting it brings the add control
    // back, with room for 12 - 11 = 1.
    fireEvent.press(screen.getByTestId('sell-photo-11-delete'));
    expect(data.images).toHaveLength(11);
    await addFromGallery([picked('last')]);
    expect(getImagePickerLog()[1]).toEqual({ source: 'library', maxFiles: 1 });
  });

  it('deleting the cover makes the next photo the cover', () => {
    const { data } = renderStep([photo('a'), photo('b'), photo('c')]);
    expect(screen.getByTestId('sell-photo-0-cover')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sell-photo-0-delete'));
    expect(shownOrder()).toEqual(['b', 'c']);
    // Being the cover belongs to the first place, not to a photo, so the photo that moves up takes
    // it over without any change to its own key.
    expect(screen.getByTestId('sell-photo-0-cover')).toBeTruthy();
    expect(data.images.map((p) => p.key)).toEqual(['key-b', 'key-c']);
  });

  it('dragging the third photo to the first place makes it the cover and stores the order', () => {
    const { data, onDraftChange } = renderStep([photo('a'), photo('b'), photo('c')]);
    // One row of the grid: the tile height plus 10. The third photo starts the second row, so
    // moving it up by this much lands it on index 0, and the 10 sideways is too little to change
    // the column.
    const cell = Configs.IMG_HEIGHT + 10;
    act(() => {
      // The handler is found by the photo's key, not by its index, so it stays with the photo when
      // the order changes.
      fireGestureHandler(getByGestureTestId('sell-photos-grid-drag-key-c'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 10, translationY: -cell },
        { state: State.END, translationX: 10, translationY: -cell },
      ]);
    });
    // The others shift by one place. A swap with the first photo would have given c, b, a instead.
    expect(data.images.map((p) => p.key)).toEqual(['key-c', 'key-a', 'key-b']);
    expect(shownOrder()).toEqual(['c', 'a', 'b']);
    expect(onDraftChange).toHaveBeenCalled();
  });

  it('a screen reader moves a photo one place with the tile actions', () => {
    const { data } = renderStep([photo('a'), photo('b')]);
    // The spoken label counts from 1 while the testID counts from 0.
    expect(screen.getByTestId('sell-photo-1-moves').props.accessibilityLabel).toBe('Photo 2');
    fireEvent(screen.getByTestId('sell-photo-1-moves'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveEarlier' },
    });
    expect(data.images.map((p) => p.key)).toEqual(['key-b', 'key-a']);
  });

  it('builds the paths to post: picked files as they are, stored photos by their address', () => {
    const stored = 'http://127.0.0.1/images/cars/1.jpg';
    const { data, ref } = renderStep([{ img: stored, deg: 0, key: 'imgEdit_0' }, photo('new')]);
    // The paths are built by validate, so it has to run before imgPaths is read.
    expect(ref.current!.validate()).toBe(true);
    expect(data.imgPaths).toEqual([stored, 'data:image/png;base64,new']);
  });

  it('gives the preview and the viewer file addresses on Android, never bare paths', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // This photo has only a path without a scheme, as opposed to the data addresses used elsewhere
    // in these tests.
    const bare: SellCarPhoto = { img: { path: '/data/cache/a.jpg' }, deg: 0, key: 'bare' };
    const { data, ref } = renderStep([bare, photo('b')]);
    expect(ref.current!.validate()).toBe(true);
    expect(data.imgPaths).toEqual(['file:///data/cache/a.jpg', 'data:image/png;base64,b']);
  });

  it('keeps picked photos in the photo store, the stored draft naming only their keys', async () => {
    const { data } = renderStep();
    await addFromGallery([picked('n1'), picked('n2')]);
    // The picked images had no storeKey when they were queued; the step adds it when it puts a
    // photo into the store.
    const keys = data.images.map((p) => (p.img as PickedImage & { storeKey?: string }).storeKey);
    expect(keys.every((key) => typeof key === 'string')).toBe(true);
    await expect(PhotoStore.address(keys[0]!)).resolves.toBe('data:image/png;base64,n1');
    // The picture data is left out of what gets stored, so the path is blank and the key is the
    // way back to the photo.
    expect(storableDraft(data).images.map((p) => (p.img as PickedImage).path)).toEqual(['', '']);

    // A deleted photo leaves the store.
    fireEvent.press(screen.getByTestId('sell-photo-0-delete'));
    // The store is cleared asynchronously after the press, so a little time has to pass before
    // asking it.
    await passTime(10);
    await expect(PhotoStore.address(keys[0]!)).resolves.toBeNull();
    // Only the deleted photo's key is released; the other photo must stay retrievable.
    await expect(PhotoStore.address(keys[1]!)).resolves.not.toBeNull();
  });

  it('says how many photos were left out beyond twelve', async () => {
    const toasts: string[] = [];
    const sub = EventEmitter.addListener(EVENT.TOAST, (text: string) => toasts.push(text));
    const eleven = Array.from({ length: 11 }, (_, i) => photo(`p${i}`));
    const { data } = renderStep(eleven);
    // The queued answer holds three photos although one place is left, so the step has to cut the
    // list itself: 11 + 3 = 14, two over the limit.
    await addFromGallery([picked('x'), picked('y'), picked('z')]);
    // Unsubscribing comes before the checks, so a failing check cannot leave the listener behind
    // for later tests.
    sub.remove();
    expect(data.images).toHaveLength(12);
    expect(toasts).toEqual([
      'A listing holds up to 12 photos: 2 of the photos you picked were left out.',
    ]);
  });

  it('moves items as a list does', () => {
    // The item is taken out first and then inserted at the target index of the shortened list:
    // without 'd' the list is a, b, c, and index 1 puts it before 'b'.
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
    // Moving forward follows the same rule: without 'a' the list is b, c, and index 2 is its end.
    expect(moveItem(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
  });
});

describe('tips text', () => {
  it('splits a tip into plain and bold runs', () => {
    // The outer tag is dropped and its text kept, spaces and comma included. No empty plain run
    // follows when the text ends on a bold part.
    expect(tipRuns('<a>Photos <b>(front)</b>, more <b>(seats)</b></a>')).toEqual([
      { text: 'Photos ', bold: false },
      { text: '(front)', bold: true },
      { text: ', more ', bold: false },
      { text: '(seats)', bold: true },
    ]);
  });
});
