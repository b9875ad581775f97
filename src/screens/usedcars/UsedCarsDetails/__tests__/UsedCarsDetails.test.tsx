/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RatingPoints } from '@/components/rating/RatingPoints';
import { ApiHosts } from '@/constants/Settings';
import { getOpenedUrls } from '@/platform/links';
import { getShareLog } from '@/platform/share';
import { ApiService } from '@/services/api/ApiService';
import type { UsedCarListingDetail } from '@/services/api/types';
import { StorageUtils } from '@/services/StorageUtils';
import {
  ASHA,
  fault,
  signIn,
  makeListingDetail,
  pastDebounce,
  renderStack,
  requestsTo,
  serveDetail,
  storedJson,
  withStandInServer,
  waitUntil,
} from '../../contact/testing/harness';

withStandInServer();

const SEEDED_ID = 1045;

/** A seeded listing, which has every nested record. */
async function seeded(id = SEEDED_ID): Promise<Required<UsedCarListingDetail>> {
  // Reads through the same service as the screen, so expected values follow the seed and are not
  // copied into the tests. The cast to Required is not checked at run time; it relies on the
  // seeded listing having its nested records.
  const reply = await ApiService.getUsedCarDetails(id);
  if (!reply.data) throw new Error(`listing ${id} is not in the seed`);
  return reply.data as Required<UsedCarListingDetail>;
}

async function openDetails(id = SEEDED_ID, updateList?: () => void) {
  const harness = renderStack({ name: 'UsedCarsDetails', params: { id, updateList } });
  // The title is an empty string until a reply is shown, so any other value marks the listing as
  // loaded. A served detail with an empty title would make this wait time out.
  await waitFor(() => expect(screen.getByTestId('details-title').props.children).not.toBe(''));
  await pastDebounce();
  return harness;
}

/**
 * Returns the children prop as it was passed, so exact comparisons work where the element has a
 * single string child.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
const points = async () => (await RatingPoints.getCurrentPoint()).point;

describe('UsedCarsDetails shows a listing', () => {
  it('with its summary, key facts, description, specification groups and similar cars', async () => {
    const listing = await seeded();
    await openDetails();

    expect(textOf('details-title')).toBe(listing.Title);
    expect(textOf('details-price')).toBe(`₹${listing.PriceFormat}`);
    expect(textOf('details-place')).toBe(
      `• ${listing.City.Name}   • updated on ${listing.PublishDateFormat}`,
    );
    expect(screen.getByTestId('details-photos-counter').props.children).toBe(
      `1 / ${listing.ImageColection.length}`,
    );
    // The order is the fixed one of buildCarInfo: model, owner, distance, body type, transmission,
    // colour. The distance is written out because the tile shows NumOfKm with a thousands comma,
    // not the raw number.
    expect([0, 1, 2, 3, 4, 5].map((i) => textOf(`details-car-info-${i}-value`))).toEqual([
      listing.Model.ModelName,
      listing.OwnerText,
      '65,600',
      listing.BodyType.AutoTypeName,
      listing.Transmission.TransmissionName,
      listing.Color.ColorName,
    ]);
    expect(textOf('details-desc')).toBe(listing.Desctiption.split('<br />').join('\n'));

    // Four groups, all closed.
    const groups = screen.getByTestId('details-spec-groups');
    expect(within(groups).getByText('Dimensions and weight')).toBeTruthy();
    // Closed groups render their header but not their rows, so a row label such as "Length" must
    // be missing from the tree.
    expect(within(groups).queryByText('Length')).toBeNull();

    await waitFor(() => expect(screen.getByTestId('details-similar')).toBeTruthy());
    expect(screen.getByText(`Similar cars for sale in ${listing.City.Name}`)).toBeTruthy();
    const [similar] = await requestsTo('/api/product/similar');
    // Compared as one string, which also fixes the order of the parameters. The last one names the
    // listing on screen, so that it can be left out of its own similar cars.
    expect(similar.query).toBe(
      `Top=10&BrandId=${listing.Model.BrandId}&ModelId=${listing.Model.Id}` +
        `&CityId=${listing.City.Id}&IgnoreProductID=${SEEDED_ID}`,
    );
  });

  it('opens and closes a specification group on its header', async () => {
    await openDetails();
    const header = screen.getByTestId('details-spec-groups-header-0');
    fireEvent.press(header);
    expect(screen.getByText('Length')).toBeTruthy();
    fireEvent.press(header);
    expect(screen.queryByText('Length')).toBeNull();
  });

  it('stores the car as the last one viewed and counts a point', async () => {
    const listing = await seeded();
    await openDetails();
    // The record is written in the callback after the listing is put in state, so the test polls
    // for it and does not assume it is there once the title shows.
    await waitUntil(async () => (await storedJson('KEY_LAST_USED_CAR_DATA')) !== null);
    expect(await storedJson('KEY_LAST_USED_CAR_DATA')).toEqual({
      brandId: listing.Model.BrandId,
      brandName: listing.BrandName,
      modelId: listing.Model.Id,
      modelName: listing.Model.ModelName,
      price: listing.Price,
      bodyTypeId: listing.BodyType.AutoTypeId,
      bodyTypeName: listing.BodyType.AutoTypeName,
    });
    await waitUntil(async () => (await points()) === 1);
  });

  it('without photos shows the no-image box and still the WhatsApp button', async () => {
    // Served before the screen opens, because mounting starts the load at once.
    await serveDetail(makeListingDetail({ ImageColection: [] }));
    await openDetails();
    expect(screen.getByTestId('details-no-image')).toBeTruthy();
    expect(screen.queryByTestId('details-photos')).toBeNull();
    expect(screen.getByTestId('details-whatsapp')).toBeTruthy();
  });

  it('breaks the description only at "<br />"', async () => {
    // Three spellings of the tag in one text: the exact "<br />" splits, while "<br>" and "<br/>"
    // must come through as typed.
    await serveDetail(makeListingDetail({ Desctiption: 'One<br />Two<br>Three<br/>Four' }));
    await openDetails();
    expect(textOf('details-desc')).toBe('One\nTwo<br>Three<br/>Four');
  });

  it('hides the specifications and the similar cars when there are none', async () => {
    await serveDetail(makeListingDetail({ TechnicalInfo: [] }));
    // An empty list is a successful reply, so this covers a car with no similar ones and not a
    // failed request.
    await fault({ path: '/api/product/similar', envelope: { Code: 200, Message: '', Data: [] } });
    await openDetails();
    await waitUntil(async () => (await requestsTo('/api/product/similar')).length === 1);
    // Lets pending promise work run, so the absence checks come after the empty reply has had its
    // chance to be handled.
    await act(async () => undefined);
    expect(screen.queryByText('Specifications')).toBeNull();
    expect(screen.queryByTestId('details-similar')).toBeNull();
  });

  it('a listing without a model: empty model tile, no last-viewed record, no WhatsApp', async () => {
    // An older record is stored first, so the test can tell "left alone" from "overwritten" as
    // well as from "cleared".
    StorageUtils.saveDataToKey('KEY_LAST_USED_CAR_DATA', '{"brandId":9}');
    const detail = makeListingDetail({ TechnicalInfo: [] });
    // The key is removed, not set to null, so every read of Model has to cope with undefined.
    delete (detail as Partial<UsedCarListingDetail>).Model;
    await serveDetail(detail);
    // With Asha signed in the contact gate lets the press through, so the gate is not what keeps
    // WhatsApp closed here.
    await signIn(ASHA.email);
    await openDetails();

    expect(textOf('details-car-info-0-value')).toBe('');
    fireEvent.press(screen.getByTestId('details-whatsapp'));
    await act(async () => undefined);
    expect(getOpenedUrls()).toEqual([]);
    expect(await storedJson('KEY_LAST_USED_CAR_DATA')).toEqual({ brandId: 9 });
  });
});

describe('UsedCarsDetails opens', () => {
  it('the photo viewer at the pressed photo', async () => {
    const listing = await seeded();
    const { top } = await openDetails();
    // The pager reports the third page as the one in view.
    fireEvent(screen.getByTestId('details-photos-list'), 'viewableItemsChanged', {
      viewableItems: [{ index: 2 }],
    });
    // The pager's index counts from 0 and the counter from 1, so index 2 shows as 3.
    expect(textOf('details-photos-counter')).toBe(`3 / ${listing.ImageColection.length}`);
    fireEvent.press(screen.getByTestId('details-photos-page-0'));

    await waitFor(() => expect(top().name).toBe('UsedCarDetailsImage'));
    // The position is the one-based page in view, 3, although the element pressed was page 0. The
    // list equals the seeded one, so its addresses pass through the path helper unchanged and none
    // is filtered out.
    expect(top().params).toEqual({ listImage: listing.ImageColection, currentPosition: 3 });
  });

  it('a similar car in a new details screen', async () => {
    const { stack, top } = await openDetails();
    await waitFor(() => expect(screen.getByTestId('details-similar-1')).toBeTruthy());
    // Takes the second entry, to match the row with index 1 pressed below. The brand, model and
    // city ids have to be those of the seeded listing, or this list would differ from the one on
    // screen.
    const [, second] = (
      await ApiService.getListSimilarCars({
        top: 10,
        brandId: 4,
        modelId: 50,
        cityId: 38,
        productId: SEEDED_ID,
      })
    ).data!;

    fireEvent.press(screen.getByTestId('details-similar-1'));

    // Two entries with the same name: a similar car is stacked on top, so going back returns to
    // the first listing.
    await waitFor(() => expect(stack()).toEqual(['Home', 'UsedCarsDetails', 'UsedCarsDetails']));
    expect(top().params).toEqual({ id: second.ProductId });
    await waitFor(() => expect(screen.getByText(second.Title)).toBeTruthy());
  });

  it('the share sheet with the listing web address', async () => {
    const listing = await seeded();
    await openDetails();
    fireEvent.press(screen.getByTestId('details-share'));
    await waitUntil(() => getShareLog().length === 1);
    // The whole message is the web host followed by the listing's own link, with no title or other
    // text around it.
    expect(getShareLog()).toEqual([{ message: `${ApiHosts.DOMAIN_WEB}${listing.Link}` }]);
  });

  it('for a buyer with a mobile, WhatsApp and the seller details at once', async () => {
    const listing = await seeded();
    await signIn(ASHA.email);
    const { top } = await openDetails();

    fireEvent.press(screen.getByTestId('details-whatsapp'));
    await waitUntil(() => getOpenedUrls().length === 1);
    // The message text is left open, but the number is checked to its end: the plus sign arrives
    // URL-encoded as %2B, followed by 91 and the seller's phone.
    expect(getOpenedUrls()[0]).toMatch(
      new RegExp(`^whatsapp://send\\?text=.+&phone=%2B91${listing.PhoneSeller}$`),
    );

    // The same test can press on because opening WhatsApp leaves the details screen at the top of
    // the stack.
    fireEvent.press(screen.getByTestId('details-get-seller'));
    await waitFor(() => expect(top().name).toBe('UsedCarSellerDetails'));
    expect(top().params).toEqual({ productId: SEEDED_ID });
  });

  it('for a guest, the form first', async () => {
    const { top } = await openDetails();
    fireEvent.press(screen.getByTestId('details-get-seller'));
    await waitFor(() => expect(top().name).toBe('GetSellerDetails'));
  });

  it('asks for the route’s listing when pressed before the listing has arrived', async () => {
    await signIn(ASHA.email);
    // The 1500 ms delay has to outlast the debounce wait below; the empty title checked after it
    // proves that no listing has arrived.
    await serveDetail(makeListingDetail({ ProductId: SEEDED_ID }), 1500);
    const { top } = renderStack({ name: 'UsedCarsDetails', params: { id: SEEDED_ID } });
    await pastDebounce();
    expect(screen.getByTestId('details-title').props.children).toBe('');

    fireEvent.press(screen.getByTestId('details-get-seller'));
    await waitFor(() => expect(top().name).toBe('UsedCarSellerDetails'));
    // The record in state still has ProductId 0 here, so 1045 can only have come from the route.
    expect(top().params).toEqual({ productId: SEEDED_ID });
  });
});
