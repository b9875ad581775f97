/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { APIConfig } from '@/constants/APIConfig';
import { ApiHosts } from '@/constants/Settings';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import { resetData } from '../draft';
import { mainSpecsOf, SellCarPreviewStep } from '../SellCarPreviewStep';
import { fault, requestsTo, withStandInServer } from '../testing/harness';
import type { SellCarDraft } from '../types';

withStandInServer();

/**
 * `over` is spread last, so a test's own values win over the defaults here. Price and kms are
 * grouped texts, not numbers.
 */
const draft = (over: Partial<SellCarDraft> = {}): SellCarDraft => ({
  ...resetData(),
  brand: { BrandId: 1, Name: 'Kestrel' },
  model: { ModelId: 10, Name: 'Glide' },
  version: null,
  year: 2019,
  price: '4,50,000',
  km: '1,20,000',
  city: { CityId: 3, CityName: 'Pune' },
  ownership: { OwnerId: 2, OwnerName: '2nd owner' },
  transmission: { TransmissionId: 2, TransmissionName: 'Manual' },
  color: { ColorId: 4, ColorName: 'Black' },
  description: 'Serviced on time.',
  imgPaths: ['data:image/png;base64,a', 'http://host/images/b.jpg', 'data:image/png;base64,c'],
  ...over,
});

/**
 * The navigation object has a dispatch and nothing else, so a step that called another navigation
 * method would throw here.
 */
function renderPreview(data: SellCarDraft) {
  const dispatch = jest.fn();
  render(
    <SellCarPreviewStep
      navigation={{ dispatch } as never}
      route={{ key: 'SellCars-1', name: 'SellCars' } as never}
      data={data}
      onNext={jest.fn()}
      onDraftChange={jest.fn()}
    />,
  );
  return { dispatch };
}

describe('SellCarPreviewStep', () => {
  it('shows the six key facts, the kms grouped and a blank body type', () => {
    // Calls the function directly, without rendering. The comparison fixes the order too, and the
    // missing body type must come out as one space rather than an empty text.
    expect(mainSpecsOf(draft()).map((fact) => [fact.name, fact.value])).toEqual([
      ['Model', '2019'],
      ['Owner', '2nd owner'],
      ['Kms', '1,20,000'],
      ['Body type', ' '],
      ['Transmission', 'Manual'],
      ['Color', 'Black'],
    ]);
  });

  it('asks for the specifications with version 0 when none is chosen and shows the groups', async () => {
    await fault({
      path: APIConfig.GET_SPECS,
      envelope: {
        Code: 200,
        Data: [
          { ParentId: 17, Name: 'Airbags', Value: 'Yes' },
          { ParentId: 19, Name: 'Engine', Value: '1197 cc' },
          { ParentId: 99, Name: 'Other', Value: 'x' },
        ],
      },
    });
    renderPreview(draft());
    // Read before the specifications are awaited: the title needs just the brand and model of the
    // draft.
    expect(screen.getByTestId('sell-preview-title').props.children).toBe('Kestrel Glide');
    expect(await screen.findByTestId('sell-preview-specs')).toBeTruthy();
    const [asked] = await requestsTo(APIConfig.GET_SPECS);
    // Turning the query into an object makes the order of its parameters irrelevant. The null
    // version has to arrive as '0', and numbers such as 2019 arrive as text.
    expect(Object.fromEntries(new URLSearchParams(asked.query.replace(/^\?/, '')))).toEqual({
      BrandId: '1',
      ModelId: '10',
      VersionId: '0',
      Year: '2019',
    });
    expect(screen.getByText('Features')).toBeTruthy();
    expect(screen.getByText('Technical specifications')).toBeTruthy();
    // No row of the answer belongs under this heading, so the heading itself must be left out.
    expect(screen.queryByText('Dimensions and weight')).toBeNull();
    // Closed at first.
    expect(screen.queryByText('Airbags')).toBeNull();
  });

  it('a model without versions sends the text "0"; failed specifications leave the section out', async () => {
    await fault({ path: APIConfig.GET_SPECS, status: 500, rawBody: '' });
    renderPreview(draft({ version: { VersionId: '0' } }));
    await waitFor(async () => expect(await requestsTo(APIConfig.GET_SPECS)).toHaveLength(1));
    expect((await requestsTo(APIConfig.GET_SPECS))[0].query).toContain('VersionId=0');
    expect(screen.queryByTestId('sell-preview-specs')).toBeNull();
    // A failed request must cost the page no more than that section; the description still shows.
    expect(screen.getByText('Serviced on time.')).toBeTruthy();
  });

  it('opens the viewer at the photo on show with the photos in order', () => {
    const data = draft();
    const { dispatch } = renderPreview(data);
    // Clears the navigation debounce, so that this press is not dropped for following another one
    // too closely.
    resetNavigationDebounce();
    fireEvent.press(screen.getByTestId('sell-preview-photos-page-0'));
    const action = dispatch.mock.calls.at(-1)?.[0];
    // Pages count from 0 and the viewer's position from 1, so pressing page-0 must give
    // currentPosition 1. Data addresses and full http addresses are passed on unchanged.
    expect(action.payload).toEqual({
      name: 'UsedCarDetailsImage',
      params: { listImage: data.imgPaths, currentPosition: 1 },
    });
  });

  it('draws a photo named on the image host at the host, for pager and viewer alike', () => {
    const data = draft({ imgPaths: ['cars/7.jpg', 'file:///data/cache/new.jpg'] });
    const { dispatch } = renderPreview(data);
    const expected = [`${ApiHosts.IMAGES_HOST}cars/7.jpg`, 'file:///data/cache/new.jpg'];
    expect(
      [0, 1].map(
        (i) =>
          [screen.getByTestId(`sell-preview-photos-page-${i}-picture`).props.source].flat()[0].uri,
      ),
    ).toEqual(expected);
    resetNavigationDebounce();
    fireEvent.press(screen.getByTestId('sell-preview-photos-page-0'));
    // The viewer must receive the completed addresses, not the bare names in the draft, or it
    // could not load the first photo.
    expect(dispatch.mock.calls.at(-1)?.[0].payload.params.listImage).toEqual(expected);
  });
});
