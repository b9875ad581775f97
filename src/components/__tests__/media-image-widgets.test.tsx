/*
 * Checks four small image components: a picture with placeholder and spinner, a brand logo tile,
 * an empty box and a pair of stacked pictures. The tests don't wait for real loading; loadFails
 * and loadEnds send the picture's events by hand, so a test decides when loading ends. The spinner
 * tests rely on a picture counting as loading until one of these events arrives. Elements are
 * found mostly by test id and compared by style or source.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrandTile } from '../BrandTile';
import { LayeredImage } from '../LayeredImage';
import { LoadingImage, LOADING_IMAGE_PLACEHOLDER } from '../LoadingImage';
import { NoImageBox } from '../NoImageBox';
import type { BrandRecord } from '@/services/api/types';

const makeBrand = (over: Partial<BrandRecord> = {}): BrandRecord => ({
  BrandId: 7,
  Name: 'Kestrel',
  ImageUrl: 'http://img.test/brands/kestrel.png',
  ...over,
});

const loadFails = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 404' } });
const loadEnds = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } },
  });

describe('LoadingImage', () => {
  it.each([[''], [null], [undefined]])(
    'with no address (%p) shows the placeholder and no spinner',
    (imageUrl) => {
      render(<LoadingImage imageUrl={imageUrl} />);
      expect(screen.getByTestId('loading-image-placeholder')).toHaveStyle(
        LOADING_IMAGE_PLACEHOLDER,
      );
      // Without an address no load event would ever come, so a spinner shown here would never
      // stop.
      expect(screen.queryByTestId('loading-image-spinner')).toBeNull();
      expect(screen.queryByTestId('loading-image-picture')).toBeNull();
    },
  );

  it('spins until the picture has loaded', () => {
    render(<LoadingImage imageUrl="http://img.test/a.jpg" />);
    // The picture holds its source as a list, even for one address, hence the array.
    expect(screen.getByTestId('loading-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://img.test/a.jpg' }),
    ]);
    expect(screen.getByTestId('loading-image-spinner')).toBeTruthy();
    loadEnds('loading-image-picture');
    expect(screen.queryByTestId('loading-image-spinner')).toBeNull();
  });

  it('stops the spinner and reports a failed load once', () => {
    const onLoadFailed = jest.fn();
    render(<LoadingImage imageUrl="http://img.test/missing.jpg" onLoadFailed={onLoadFailed} />);
    loadFails('loading-image-picture');
    expect(screen.queryByTestId('loading-image-spinner')).toBeNull();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    // The error is sent twice to show that a repeat for the same address isn't reported again.
    // This also needs the picture to stay in the tree after a failure, as getByTestId throws when
    // it finds nothing.
    loadFails('loading-image-picture');
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
  });

  it('spins again for a new address', () => {
    const { rerender } = render(<LoadingImage imageUrl="http://img.test/a.jpg" />);
    loadEnds('loading-image-picture');
    // The same component instance gets the second address, so the loaded state of a.jpg must be
    // dropped for b.jpg.
    rerender(<LoadingImage imageUrl="http://img.test/b.jpg" />);
    expect(screen.getByTestId('loading-image-spinner')).toBeTruthy();
  });

  it('calls onPress on a press, with or without a picture', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <LoadingImage imageUrl="http://img.test/a.jpg" onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('loading-image'));
    // The rerender swaps the picture for the placeholder; the press target must outlast that,
    // giving 2 calls in total.
    rerender(<LoadingImage imageUrl="" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('loading-image'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('BrandTile', () => {
  it('draws the logo and reports a press', () => {
    const onItemClick = jest.fn();
    render(<BrandTile dataItem={makeBrand()} onItemClick={onItemClick} />);
    const tile = screen.getByRole('button', { name: 'Kestrel' });
    // toBe compares the element itself: the test id, made from BrandId 7, and the button role with
    // its name must sit on one node.
    expect(screen.getByTestId('brand-tile-7')).toBe(tile);
    expect(screen.getByTestId('brand-tile-7-logo').props.source).toEqual([
      expect.objectContaining({ uri: 'http://img.test/brands/kestrel.png' }),
    ]);
    fireEvent.press(tile);
    expect(onItemClick).toHaveBeenCalledTimes(1);
  });
});

describe('NoImageBox', () => {
  it('is the size it was given, grey, with the picture at two thirds of the width', () => {
    render(<NoImageBox width={150} height={120} />);
    const box = screen.getByTestId('no-image-box');
    expect(box).toHaveStyle({ width: 150, height: 120, backgroundColor: '#f5f5f5' });
    // 150 * 2 / 3 = 100. Taking the height by mistake would give 80.
    expect(screen.getByTestId('no-image-box-picture')).toHaveStyle({ width: 100 });
  });
});

describe('LayeredImage', () => {
  it('gives both pictures the caller style and settings, the main one over the other', () => {
    const style = { width: 120, height: 80, borderRadius: 2 };
    render(
      <LayeredImage
        source={{ uri: 'http://img.test/car.jpg' }}
        style={style}
        resizeMode="contain"
      />,
    );
    const thumbnail = screen.getByTestId('layered-image-thumbnail');
    const picture = screen.getByTestId('layered-image-picture');
    expect(thumbnail).toHaveStyle(style);
    // Absolute positioning takes the picture out of the layout, so it covers the thumbnail instead
    // of standing below it.
    expect(picture).toHaveStyle({ ...style, position: 'absolute' });
    expect(thumbnail.props.contentFit).toBe('contain');
    expect(picture.props.contentFit).toBe('contain');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'http://img.test/car.jpg' }),
    ]);
    expect(screen.getByTestId('layered-image')).toHaveStyle({ backgroundColor: '#e1e4e8' });
  });
});
