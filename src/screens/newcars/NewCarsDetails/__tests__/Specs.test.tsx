/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NewCarSummary, NewCarVersion } from '@/services/api/types';
import { firstTrendingCar, openDetails } from '../../testing/details';
import {
  envelope,
  fault,
  flush,
  press,
  queryOf,
  requestsTo,
  startApp,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';
import { NewCarsDetails } from '..';

withStandInServer();

const VERSIONS = '/api/newcar/getversions';
const SPECS = '/api/newcar/getdetailspecifications';

let swift: NewCarSummary;
beforeEach(async () => {
  swift = await firstTrendingCar();
});

/**
 * The queries stand in the order they were sent: index 0 is the load for the first version, and
 * later ones come from picks.
 */
const specQueries = async () => (await requestsTo(SPECS)).map(queryOf);
const versionName = () => screen.getByTestId('specs-version-name').props.children;

/**
 * What the page passes to the picker, as far as these tests read it.
 */
type PickerParams = {
  fromWhere: number;
  listVersion: NewCarVersion[];
  callback: (v: NewCarVersion) => void;
};

it('chooses the first version, lists them all in the picker, and shows the picked one', async () => {
  const nav = await openDetails(swift);
  expect(queryOf((await requestsTo(VERSIONS))[0])).toEqual({
    BrandId: String(swift.BrandId),
    ModelId: String(swift.ModelId),
  });
  expect(versionName()).toBe('LX 1.2 Petrol');
  press('specs-version');
  await flush();
  const params = nav.paramsOf<PickerParams>('BrandOrPricePicker');
  expect(params.fromWhere).toBe(2);
  // All five versions must be there in order, but only the first three names are fixed.
  expect(params.listVersion.map((v) => v.Name)).toEqual([
    'LX 1.2 Petrol',
    'VX 1.2 Petrol',
    'ZX 1.2 Petrol AT',
    expect.any(String),
    expect.any(String),
  ]);
  expect((await specQueries())[0]).toEqual({
    BrandId: String(swift.BrandId),
    ModelId: String(swift.ModelId),
    SubModelId: String(params.listVersion[0].VesionId),
  });

  // Calling the callback stands in for a tap in the picker. The details page is still mounted
  // underneath, so its state can change before the picker closes.
  act(() => params.callback(params.listVersion[2]));
  await nav.back('BrandOrPricePicker');
  expect(versionName()).toBe('ZX 1.2 Petrol AT');
  await waitForRequests(SPECS, 2);
  expect((await specQueries())[1].SubModelId).toBe(String(params.listVersion[2].VesionId));
  await flush(100);
});

it('after two quick picks shows the specifications of the last one', async () => {
  const nav = await openDetails(swift);
  press('specs-version');
  await flush();
  const { listVersion, callback } = nav.paramsOf<PickerParams>('BrandOrPricePicker');
  // The first pick's reply is slow and would come last.
  await fault({
    path: SPECS,
    delayMs: 500,
    times: 1,
    envelope: envelope([{ Name: 'Stale group', ListTechnicals: [] }]),
  });
  // With times: 1 the slow answer goes to this pick, and the next pick gets the normal, quicker
  // one.
  act(() => callback(listVersion[1]));
  act(() => callback(listVersion[3]));
  await nav.back('BrandOrPricePicker');
  // Three requests: the load on opening and one for each pick.
  await waitForRequests(SPECS, 3);
  // Longer than the 500 ms delay, so the stale reply has come in and been dropped by the time of
  // the check.
  await flush(800);
  expect(screen.queryByText('Stale group')).toBeNull();
  expect(screen.getByText('Engine and transmission')).toBeTruthy();
  expect(versionName()).toBe(listVersion[3].Name);
});

it('opens a group on a tap, its lines striped from grey', async () => {
  await openDetails(swift);
  expect(screen.queryByTestId('spec-row-0')).toBeNull();
  fireEvent.press(screen.getByText('Engine and transmission'));
  const first = screen.getByTestId('spec-row-0');
  const second = screen.getByTestId('spec-row-1');
  // Flattens the nested styles and keeps the last background set, which is how React Native
  // resolves a style array.
  const background = (el: typeof first) =>
    [el.props.style].flat(3).reduce((bg, s) => (s?.backgroundColor ? s.backgroundColor : bg), '');
  expect(background(first)).toBe('#f5f5f5');
  expect(background(second)).toBe('white');
});

// The two answers differ on screen: a failure leaves the empty box, while an empty list still
// shows the chooser. Neither provides a version id to request specifications with.
it.each([
  ['a failed version request', { status: 500, rawBody: '' }, 'specs-version-empty'],
  ['an empty version list', { envelope: envelope([]) }, 'specs-version'],
])('%s asks for no specifications', async (_name, answer, shown) => {
  await fault({ path: VERSIONS, ...answer });
  const nav = await startApp({ NewCarsDetails });
  await nav.open('NewCarsDetails', { dataItem: swift });
  await waitForRequests(VERSIONS, 1);
  await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
  // Leaves time for a specification request to go out, so that finding none means something.
  await flush(200);
  expect(await requestsTo(SPECS)).toHaveLength(0);
});

it('a reply without data shows the empty box in place of the groups', async () => {
  // The request succeeds but its data is no array, which the page stores as null and shows as the
  // empty box.
  await fault({ path: SPECS, envelope: envelope(null) });
  const nav = await startApp({ NewCarsDetails });
  await nav.open('NewCarsDetails', { dataItem: swift });
  await waitFor(() => expect(screen.getByTestId('specs-empty')).toBeTruthy());
  await flush(200);
});
