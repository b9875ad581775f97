/*
 * Drives ImageSourceSheet through its ref: renderSheet mounts it, openSheet calls show and waits
 * for the slide-in, a press picks an entry, and afterSheetCloses lets the sheet leave and the
 * picker answer. The result is read from the onImageSelected mock and the picker log. Time moves
 * only through the fake timers, so the helpers have to be used in this order, and a picker result
 * has to be queued before the picker opens.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';

import {
  getImagePickerLog,
  queueImagePickerResult,
  resetImagePicker,
  type PickedImage,
} from '@/platform/imagePicker';
import { resetPermissions } from '@/platform/permissions';
import { ImageSourceSheet, type ImageSourceSheetRef } from '../ImageSourceSheet';

const makePicked = (over: Partial<PickedImage> = {}): PickedImage => ({
  path: 'blob:photo',
  uri: 'blob:photo',
  width: 800,
  height: 600,
  ...over,
});

function renderSheet(maxSelect?: number) {
  const ref = createRef<ImageSourceSheetRef>();
  const onImageSelected = jest.fn();
  // useCustomActionSheet has the sheet drawn in JavaScript; the native iOS sheet would put no
  // texts into the rendered tree.
  render(
    <ActionSheetProvider useCustomActionSheet>
      <ImageSourceSheet ref={ref} maxSelect={maxSelect} onImageSelected={onImageSelected} />
    </ActionSheetProvider>,
  );
  return { ref, onImageSelected };
}

/** Opens the sheet and waits for it to slide in: it takes no press before. */
function openSheet(ref: RefObject<ImageSourceSheetRef | null>, ...args: [number?, string?]) {
  act(() => {
    ref.current!.show(...args);
  });
  act(() => jest.advanceTimersByTime(300));
}

/** Waits for the sheet to slide away, then out its 300 ms, and lets the picker answer. */
async function afterSheetCloses() {
  // Ten rounds of 100 ms make one second. Small rounds matter because a timer set by a promise
  // callback exists only after the await, and a single long jump would pass before it.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPermissions();
  resetImagePicker();
});
afterEach(() => jest.useRealTimers());

describe('ImageSourceSheet', () => {
  it('offers the camera, the gallery and cancel', () => {
    const { ref } = renderSheet(12);
    openSheet(ref);
    expect(screen.getByText('Choose from Camera')).toBeTruthy();
    expect(screen.getByText('Choose from Gallery')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // No number or 0 falls back to the owner's maxSelect of 12, while 3 replaces it. The key comes
  // back unchanged, or as undefined when none was given.
  it.each([
    {
      opening: 'show() without arguments',
      args: [] as [number?, string?],
      maxFiles: 12,
      key: undefined,
    },
    {
      opening: 'show(0, key)',
      args: [0, 'cover'] as [number?, string?],
      maxFiles: 12,
      key: 'cover',
    },
    { opening: 'show(3, key)', args: [3, 'more'] as [number?, string?], maxFiles: 3, key: 'more' },
  ])(
    '$opening opens the gallery for $maxFiles photos and hands back the key',
    async ({ args, maxFiles, key }) => {
      const picked = [makePicked({ path: 'blob:1' }), makePicked({ path: 'blob:2' })];
      queueImagePickerResult(picked);
      const { ref, onImageSelected } = renderSheet(12);
      openSheet(ref, ...args);
      fireEvent.press(screen.getByText('Choose from Gallery'));
      // Nothing may open on the press itself; the picker waits until the sheet has gone.
      expect(getImagePickerLog()).toHaveLength(0);
      await afterSheetCloses();
      expect(getImagePickerLog()).toEqual([{ source: 'library', maxFiles }]);
      expect(onImageSelected.mock.calls).toEqual([[picked, key]]);
    },
  );

  it('gives an owner with maxSelect 1 a single-choice gallery', async () => {
    queueImagePickerResult([makePicked()]);
    const { ref } = renderSheet(1);
    openSheet(ref);
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await afterSheetCloses();
    expect(getImagePickerLog()).toEqual([{ source: 'library', maxFiles: 1 }]);
  });

  it('hands back none and the key when the user leaves the camera without a photo', async () => {
    queueImagePickerResult(null);
    const { ref, onImageSelected } = renderSheet(1);
    openSheet(ref, 1, 'avatar');
    fireEvent.press(screen.getByText('Choose from Camera'));
    await afterSheetCloses();
    expect(getImagePickerLog()).toEqual([{ source: 'camera', maxFiles: 1 }]);
    // The one call without photos still carries the key, so the owner can tell which request
    // ended.
    expect(onImageSelected.mock.calls).toEqual([[undefined, 'avatar']]);
  });

  it('does nothing on "Cancel"', async () => {
    const { ref, onImageSelected } = renderSheet(12);
    openSheet(ref);
    fireEvent.press(screen.getByText('Cancel'));
    await afterSheetCloses();
    expect(getImagePickerLog()).toHaveLength(0);
    // Cancel differs from leaving the camera: there is no call at all, not even one with
    // undefined.
    expect(onImageSelected).not.toHaveBeenCalled();
  });
});
