/** @jest-environment node */
// The used-car screens draw the app's own pictures where their layout names one: the home hero,
// the chat buttons and the address markers.
import fs from 'fs';
import path from 'path';
import { PNG } from 'pngjs';
import { render, screen, waitFor } from '@testing-library/react-native';

import { HERO_PICTURE, MAP_MARKER_PICTURE, WHATSAPP_PICTURE } from '../common/pictures';
import { makeListing, startApp, withStandInServer } from '@/testing/appHarness';
import { UsedCars } from '../UsedCars';
import { UsedCarsDetails } from '../UsedCarsDetails';
import { UsedCarListItem } from '../UsedCarsList/UsedCarListItem';
import { SellerInfoRow, SELLER_ICONS } from '../UsedCarSellerDetails/SellerInfoRow';

withStandInServer();

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const IMAGES = path.join(__dirname, '../../../assets/images');
const readPng = (name: string) => PNG.sync.read(fs.readFileSync(path.join(IMAGES, name)));

/** Share of pixels that are not fully transparent. */
function coverage(png: PNG): number {
  // pngjs decodes to four bytes per pixel in the order red, green, blue, alpha, so the alpha bytes
  // sit at 3, 7, 11 and so on. For a 2 x 1 picture with alphas 255 and 0, drawn ends at 1 and the
  // share is 1 / 2 = 0.5.
  let drawn = 0;
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 0) drawn += 1;
  return drawn / (png.width * png.height);
}

describe('the pictures', () => {
  // The last column holds the inclusive bounds of the coverage. [1, 1] demands that no pixel of
  // the hero is fully transparent. For the 60 x 60 marker, 0.2 to 0.6 means 720 to 2160 drawn
  // pixels of 3600, which rules out both an empty and a filled square. A disc that touches all
  // four sides covers about 0.785, inside the range for the chat button.
  it.each([
    ['bg_top_used_car.png', 750, 420, [1, 1]],
    ['icons/ic_whatsapp.png', 138, 138, [0.6, 0.9]],
    ['icons/map_marker.png', 60, 60, [0.2, 0.6]],
  ])('%s is a %i x %i picture with a drawing in it', (name, width, height, [low, high]) => {
    const png = readPng(name);
    expect([png.width, png.height]).toEqual([width, height]);
    expect(coverage(png)).toBeGreaterThanOrEqual(low);
    expect(coverage(png)).toBeLessThanOrEqual(high);
  });

  it('the marker is white, so that a tint colours it', () => {
    const png = readPng('icons/map_marker.png');
    for (let i = 0; i < png.data.length; i += 4) {
      // The colour of a fully transparent pixel is not seen, so it may be anything.
      // Half-transparent edge pixels are checked, and must be pure white with only their alpha
      // lowered.
      if (png.data[i + 3] === 0) continue;
      expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
    }
  });
});

describe('the screens draw them', () => {
  // Gives the raw source prop, which the tests compare with toBe against the constants exported by
  // pictures.ts.
  const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

  it('on a list card: the chat button and the city marker', () => {
    // The card is rendered alone, without navigator or server: what it shows comes from its props,
    // and index 0 gives the "used-car-card-0" prefix of the test IDs.
    render(
      <UsedCarListItem
        item={makeListing()}
        index={0}
        saved={false}
        onItemClick={jest.fn()}
        onSave={jest.fn()}
        onPressWhatsapp={jest.fn()}
        onGetSellerDetails={jest.fn()}
      />,
    );
    expect(sourceOf('used-car-card-0-whatsapp-picture')).toBe(WHATSAPP_PICTURE);
    expect(sourceOf('used-car-card-0-city-marker')).toBe(MAP_MARKER_PICTURE);
  });

  it('on the seller details: the address marker', () => {
    render(<SellerInfoRow testID="seller-address" icon={SELLER_ICONS.map_marker} info="Pune" />);
    expect(sourceOf('seller-address-picture')).toBe(MAP_MARKER_PICTURE);
  });

  it('on the details: the chat button', async () => {
    const nav = await startApp({ UsedCarsDetails });
    await nav.open('UsedCarsDetails', { id: 1045 });
    await waitFor(() => screen.getByTestId('details-similar'));
    expect(sourceOf('details-whatsapp-picture')).toBe(WHATSAPP_PICTURE);
  });

  it('on the UsedCars tab: the hero, hidden from assistive technology', async () => {
    await startApp({ UsedCars });
    await waitFor(() => screen.getByTestId('big-city-1'));
    await waitFor(() => screen.getByTestId('brand-tile-1'));
    // Found only when hidden elements are searched too.
    expect(screen.queryByTestId('used-cars-hero-picture')).toBeNull();
    // Both lookups are needed: the first one alone would also pass if the hero were not drawn at
    // all.
    const hero = screen.getByTestId('used-cars-hero-picture', { includeHiddenElements: true });
    expect(hero.props.source).toBe(HERO_PICTURE);
  });
});
