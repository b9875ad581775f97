/** @jest-environment node */
// The server may name a picture relative to the image host or give a complete address on any
// host; every used-car screen must draw both.
import { screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiHosts } from '@/constants/Settings';
import {
  envelope,
  fault,
  makeListing,
  press,
  startApp,
  withStandInServer,
} from '@/testing/appHarness';
import { makeListingDetail } from '../contact/testing/harness';
import { UsedCarDetailsImage } from '../UsedCarDetailsImage';
import { UsedCars } from '../UsedCars';
import { UsedCarsDetails } from '../UsedCarsDetails';
import { UsedCarsFilter } from '../UsedCarsFilter';
import { UsedCarsList } from '../UsedCarsList';

withStandInServer();

/**
 * Has no leading slash and no host, so it can only be drawn once the image host is put in front of
 * it.
 */
const RELATIVE = 'cars/9/front.png';
const ELSEWHERE = 'https://cdn.quorvane-partner.example/cars/9/side.png';
// Mentions the image host only in its query: still an address of its own.
const TRACKER = () => `https://tracker.example/p.png?u=${ApiHosts.IMAGES_HOST}`;
/**
 * Plain concatenation: no slash is added between host and name, so the expected address has just
 * the separator that IMAGES_HOST itself carries.
 */
const onHost = (name: string) => `${ApiHosts.IMAGES_HOST}${name}`;

/**
 * An image source may be one object or an array of them, of which the first entry is read. A
 * missing source gives undefined, so the comparison fails with a readable mismatch instead of a
 * TypeError; a missing element still throws in getByTestId.
 */
const uriOf = (testID: string) => {
  const source = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

describe('server pictures, relative or complete, are drawn from the right address', () => {
  it('on the list cards', async () => {
    // The reply is set before the app starts, so that the first request of the list already meets
    // it.
    await fault({
      path: '/api/product',
      envelope: envelope({
        Products: [
          makeListing({ Image: RELATIVE }),
          makeListing({ Image: ELSEWHERE }),
          makeListing({ Image: TRACKER() }),
        ],
        TotalRecord: 3,
        TotalRecordSuggest: 0,
      }),
    });
    const nav = await startApp({ UsedCarsList });
    await nav.open('UsedCarsList');
    // Card 2 is the last of the three rows, so its picture is the one to wait for before all three
    // are read.
    await waitFor(() => screen.getByTestId('used-car-card-2-image-picture'));
    // Compared in row order. The third address must come back unchanged although the image host
    // appears inside it: only how an address begins makes it complete.
    expect([0, 1, 2].map((i) => uriOf(`used-car-card-${i}-image-picture`))).toEqual([
      onHost(RELATIVE),
      ELSEWHERE,
      TRACKER(),
    ]);
  });

  it('on the details (photos, key facts, similar cars) and in the photo viewer', async () => {
    await fault({
      path: '/api/product/detail',
      envelope: envelope(
        makeListingDetail({
          ImageColection: [RELATIVE, ELSEWHERE],
          BodyType: { AutoTypeId: 2, AutoTypeName: 'Hatchback', AutoTypeImageUrl: 'types/2.png' },
        }),
      ),
    });
    // Similar cars are answered from a path of their own, so they need a second fault beside the
    // one for the details record.
    await fault({
      path: '/api/product/similar',
      envelope: envelope([makeListing({ ProductId: 7, Image: RELATIVE })]),
    });
    const nav = await startApp({ UsedCarsDetails, UsedCarDetailsImage });
    await nav.open('UsedCarsDetails', { id: 1045 });
    await waitFor(() => screen.getByTestId('details-similar-0-picture'));

    expect(uriOf('details-photos-page-0-picture')).toBe(onHost(RELATIVE));
    expect(uriOf('details-photos-page-1-picture')).toBe(ELSEWHERE);
    // The body type's picture is shown by the key fact at index 3; it takes its address from
    // AutoTypeImageUrl, not from the photo collection.
    expect(uriOf('details-car-info-3-picture')).toBe(onHost('types/2.png'));
    expect(uriOf('details-similar-0-picture')).toBe(onHost(RELATIVE));

    press('details-photos-page-0');
    await waitFor(() => screen.getByTestId('photo-viewer-page-0-picture'));
    expect(uriOf('photo-viewer-page-0-picture')).toBe(onHost(RELATIVE));
    // The data of the list is read instead of a second drawn picture, because a FlatList need not
    // have drawn the pages beyond the visible one. Several lists may be mounted at once, hence the
    // search by testID.
    const gallery = screen
      .UNSAFE_getAllByType(FlatList)
      .find((list) => list.props.testID === 'photo-viewer-gallery');
    // The viewer must receive finished addresses, in the order of ImageColection.
    expect(gallery?.props.data).toEqual([
      { source: { uri: onHost(RELATIVE) } },
      { source: { uri: ELSEWHERE } },
    ]);
  });

  it('on the brand tiles of the UsedCars tab', async () => {
    await fault({
      path: '/api/brand',
      envelope: envelope([
        { BrandId: 1, Name: 'Maruti', Code: 'maruti', ImageUrl: 'brands/1.png' },
        { BrandId: 2, Name: 'Veltra', Code: 'veltra', ImageUrl: ELSEWHERE },
      ]),
    });
    // No route is opened here: the tab is on show as soon as the app has started.
    await startApp({ UsedCars });
    await waitFor(() => screen.getByTestId('brand-tile-2-logo'));
    expect(uriOf('brand-tile-1-logo')).toBe(onHost('brands/1.png'));
    expect(uriOf('brand-tile-2-logo')).toBe(ELSEWHERE);
  });

  it('on the body-type and colour tiles of the filter', async () => {
    await fault({
      path: '/api/common/getlistbodytype',
      envelope: envelope([
        { AutoTypeId: 1, AutoTypeName: 'Sedan', AutoTypeImageUrl: 'types/1.png' },
        { AutoTypeId: 2, AutoTypeName: 'SUV', AutoTypeImageUrl: ELSEWHERE },
      ]),
    });
    await fault({
      path: '/api/common/color',
      envelope: envelope([
        { ColorId: 1, ColorName: 'White', ImageUrl: 'colours/1.png' },
        { ColorId: 2, ColorName: 'Red', ImageUrl: ELSEWHERE },
      ]),
    });
    const nav = await startApp({ UsedCarsFilter });
    // The filter screen takes a callback param; an empty one will do, since this test applies no
    // filter.
    await nav.open('UsedCarsFilter', { callback: () => undefined });
    await waitFor(() => screen.getByTestId('color-2-picture'));
    expect(uriOf('body-type-1-picture')).toBe(onHost('types/1.png'));
    expect(uriOf('body-type-2-picture')).toBe(ELSEWHERE);
    expect(uriOf('color-1-picture')).toBe(onHost('colours/1.png'));
    expect(uriOf('color-2-picture')).toBe(ELSEWHERE);
  });
});
