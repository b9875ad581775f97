/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NewCarVersion } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { BrandOrPricePicker } from '..';
import {
  fault,
  flush,
  listProps,
  press,
  queryOf,
  requestsTo,
  startApp,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';

withStandInServer();

const BRANDS = '/api/brand';
/**
 * Reads the string child of the label's Text, so the tests compare the drawn wording. getByTestId
 * throws when the header is absent.
 */
const label = () => screen.getByTestId('brand-or-price-label').props.children;
/**
 * The digits and the end anchor keep out the list, label and back button, whose ids share the
 * prefix. queryAll gives an empty array where nothing matches, which the zero-row checks rely on.
 */
const rows = () => screen.queryAllByTestId(/^brand-or-price-row-\d+$/);

/**
 * Opens the picker with a callback that stores each pick together with the route stack at that
 * moment, so a test can tell whether the callback ran before the screen closed.
 */
async function openPicker(params: object) {
  const nav = await startApp({ BrandOrPricePicker });
  const picked: { record: unknown; stack: string[] }[] = [];
  const callback = (record: unknown) => picked.push({ record, stack: nav.stack('App') });
  await nav.open('BrandOrPricePicker', { ...params, callback });
  return { nav, picked };
}

describe('brand mode', () => {
  it('lists every brand in the server order and hands the pick back whole, first', async () => {
    const { nav, picked } = await openPicker({ fromWhere: 1 });
    await waitForRequests(BRANDS, 1);
    expect(queryOf((await requestsTo(BRANDS))[0])).toEqual({ Top: '0', Type: '3' });
    await waitFor(() => expect(listProps().data).toHaveLength(18));
    expect(label()).toBe('Brand');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Held before the press, so the toBe check below compares object identity and not just equal
    // fields.
    const third = listProps().data[2];
    fireEvent.press(rows()[2]);
    await flush();
    expect(picked).toHaveLength(1);
    // The record as it came, not a copy cut down to a few fields.
    expect(picked[0].record).toBe(third);
    // The picker is still on the stack while the callback runs and gone after the flush, which
    // pins the order: callback first, then back.
    expect(picked[0].stack).toEqual(['TabNavigator', 'BrandOrPricePicker']);
    expect(nav.stack('App')).toEqual(['TabNavigator']);
  });

  it('a failed load leaves an empty list without the overlay; back hands nothing', async () => {
    await fault({ path: BRANDS, status: 500, rawBody: '' });
    const { nav, picked } = await openPicker({ fromWhere: 1 });
    await waitForRequests(BRANDS, 1);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(rows()).toHaveLength(0);
    press('brand-or-price-back');
    await flush();
    expect(nav.stack('App')).toEqual(['TabNavigator']);
    expect(picked).toHaveLength(0);
  });
});

describe('version mode', () => {
  const versions: NewCarVersion[] = [
    { VesionId: 11, Name: 'LXI' },
    { VesionId: 12, Name: 'VXI' },
  ];

  // Only the number 1 selects brand mode; 2, 3 and a missing value must all end up showing the
  // versions.
  it.each([2, 3, undefined])('fromWhere %p shows the versions passed in', async (fromWhere) => {
    const { picked } = await openPicker({ fromWhere, listVersion: versions });
    await flush();
    expect(label()).toBe('Price');
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByText('VXI'));
    await flush();
    expect(picked[0].record).toEqual({ VesionId: 12, Name: 'VXI' });
    expect(await requestsTo(BRANDS)).toHaveLength(0);
  });

  it('two quick taps, on one row or on two, hand back one entry', async () => {
    const { picked } = await openPicker({ fromWhere: 2, listVersion: versions });
    await flush();
    // On a phone the screen stays drawn while it slides away; here it would go at once.
    const back = jest.spyOn(NavigationUtils, 'goBack').mockImplementation(() => undefined);
    // With goBack stubbed the same instance stays mounted, so the second and third presses reach
    // its one-pick guard: LXI, VXI, LXI gives just LXI.
    try {
      const [first, second] = rows();
      fireEvent.press(first);
      fireEvent.press(second);
      fireEvent.press(first);
      expect(picked.map((p) => p.record)).toEqual([{ VesionId: 11, Name: 'LXI' }]);
      expect(back).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so later tests get the real goBack.
      back.mockRestore();
    }
  });

  it('without a list it shows nothing, and no overlay', async () => {
    await openPicker({ fromWhere: 2 });
    await flush();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
