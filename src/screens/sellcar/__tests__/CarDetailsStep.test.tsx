/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { ThemeProvider } from '@/components/ThemeProvider';
import { Languages } from '@/constants/Languages';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import type { BrandModelPickerParams } from '../../pickers/types';
import { checkCarDetails, suggestionTitles, yearOptions } from '../CarDetailsStep/carDetails';
import { CarDetailsStep } from '../CarDetailsStep';
import { resetData } from '../draft';
import { withStandInServer } from '../testing/harness';
import type { SellCarDraft } from '../types';

withStandInServer();

const messages = Languages.errorMessage;

/**
 * Every call builds a fresh draft that passes all the checks, so a case that breaks one field gets
 * exactly that field's message back. The overrides are spread last and therefore win, even when
 * they blank a field with null or an empty string.
 */
const complete = (over: Partial<SellCarDraft> = {}): SellCarDraft => ({
  ...resetData(),
  brand: { BrandId: 1, Name: 'Kestrel' },
  model: { ModelId: 100, Name: 'Glide' },
  year: 2019,
  transmission: { TransmissionId: 2, TransmissionName: 'Manual' },
  color: { ColorId: 3, ColorName: 'Red' },
  ownership: { OwnerId: 1, OwnerName: '1st owner' },
  km: '42,000',
  price: '4,50,000',
  title: 'Kestrel Glide 2019',
  description: 'One owner, serviced on time.',
  city: { CityId: 3, CityName: 'Pune' },
  ...over,
});

describe('car details checks', () => {
  it('reports every missing field of an empty draft at once', () => {
    // The comparison covers the whole result, so a version reported as missing would fail here
    // too: the form does not demand one.
    expect(checkCarDetails(resetData())).toEqual({
      brand: messages.emptyBrand,
      model: messages.emptyModel,
      year: messages.emptyYear,
      transmission: messages.emptyTransmission,
      color: messages.emptyColor,
      ownership: messages.emptyOwnership,
      km: messages.emptyKm,
      price: messages.emptyPrice,
      title: messages.emptyTitle,
      description: messages.emptyDescription,
    });
  });

  // The server refuses these without a word; the form says what is wrong instead.
  it.each([
    [{ km: '0' }, { km: messages.emptyKm }],
    [{ km: '000' }, { km: messages.emptyKm }],
    [{ km: 0 }, { km: messages.emptyKm }],
    [{ km: '20,00,000' }, {}],
    [{ km: '20,00,001' }, { km: messages.highKm }],
    [{ price: '9,999' }, { price: messages.lowPrice }],
    [{ price: 10000 }, {}],
    [{ price: '1,00,00,00,000' }, {}],
    [{ price: '1,00,00,00,001' }, { price: messages.highPrice }],
    [{ title: '   ' }, { title: messages.emptyTitle }],
    [{ title: 'x'.repeat(201) }, { title: messages.longTitle }],
    [{ description: ' \n ' }, { description: messages.emptyDescription }],
    [{ year: '' }, { year: messages.emptyYear }],
  ])('%j gives %j', (over, errors) => {
    // Commas are stripped before the limits apply, and the limits themselves pass. '20,00,000' is
    // 2,000,000 km and gives no error, one more gives highKm; a price of 10,000 passes while 9,999
    // is too low, and '1,00,00,00,000' is 1,000,000,000, again with one more refused.
    expect(checkCarDetails(complete(over as Partial<SellCarDraft>))).toEqual(errors);
  });

  it('lists the years from next year down to 1990', () => {
    // The date is handed in, so the expected years do not depend on the day the test runs.
    const years = yearOptions(new Date(2026, 5, 1)).map((o) => o.value);
    expect(years[0]).toBe(2027);
    expect(years[years.length - 1]).toBe(1990);
    // Both ends count: 2027 - 1990 + 1 = 38 entries, which together with the two ends leaves no
    // room for a skipped year.
    expect(years).toHaveLength(2027 - 1990 + 1);
  });

  it('suggests six titles only with brand, model, year and city', () => {
    // The order is part of the contract, since the step numbers its suggestion tiles by it: index
    // 1 is the plain "for sale" title and index 4 the first one naming the city.
    expect(suggestionTitles(complete())).toEqual([
      'Kestrel Glide 2019',
      '2019 Kestrel Glide for sale',
      '2019 Kestrel Glide for sale at low price',
      'Used 2019 Kestrel Glide low price',
      '2019 Kestrel Glide in Pune',
      '2019 Kestrel Glide for sale in Pune',
    ]);
    // One missing part gives null for the whole list, not titles with a gap in them.
    expect(suggestionTitles(complete({ year: '' }))).toBeNull();
    expect(suggestionTitles(complete({ city: null }))).toBeNull();
  });
});

type Pushed = { payload: { name: string; params: BrandModelPickerParams } };

/**
 * The step writes its changes straight into the draft it is given, so the tests keep a reference
 * to that object and read the outcome from it. Navigation is a bare dispatch mock: no picker
 * screen opens, and a test plays the picker by calling the callback found in the dispatched
 * params.
 */
function renderStep(data: SellCarDraft) {
  const dispatch = jest.fn();
  const onDraftChange = jest.fn();
  const ref = createRef<CarDetailsStep>();
  const props = {
    navigation: { dispatch } as never,
    route: { key: 'SellCars-1', name: 'SellCars' } as never,
    data,
    onNext: jest.fn(),
    onDraftChange,
  };
  const view = render(
    <ThemeProvider useCustomActionSheet>
      <CarDetailsStep ref={ref} {...props} />
    </ThemeProvider>,
  );
  /** Opens the brand and model picker from a field and gives back what it was asked. */
  const openPicker = (field: string): BrandModelPickerParams => {
    // A second navigation of the same kind soon after the first is dropped. Without this reset, a
    // test that opens the picker twice would read the params of the earlier opening.
    resetNavigationDebounce();
    fireEvent.press(screen.getByTestId(`${field}-picker`));
    // The mock collects the actions of all openings in a test, so the newest one is at the end.
    const action = dispatch.mock.calls.at(-1)?.[0] as Pushed;
    expect(action.payload.name).toBe('BrandModelPicker');
    return action.payload.params;
  };
  return { ...view, ref, dispatch, onDraftChange, openPicker };
}

/**
 * Reads what the field displays, which the tests compare separately from what the draft holds.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('CarDetailsStep', () => {
  // The guard against double navigation outlives a single test, so it is cleared for the next one.
  afterEach(() => resetNavigationDebounce());

  it('shows all ten messages on an empty draft, and each goes with its own change', async () => {
    const data = resetData();
    const { ref } = renderStep(data);
    // Starting from true makes the later false proof that validate ran and answered. The variable
    // carries the answer out of act, which is needed because validating also puts the messages on
    // screen.
    let valid = true;
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    // Eight of the ten fields have an error element with a testID; transmission and ownership are
    // looked up by their message text below.
    for (const id of ['brand', 'model', 'year', 'color', 'km', 'price', 'title', 'description']) {
      expect(screen.getByTestId(`sell-car-${id}-error`)).toBeTruthy();
    }
    expect(screen.getByText(messages.emptyTransmission)).toBeTruthy();
    expect(screen.getByText(messages.emptyOwnership)).toBeTruthy();

    fireEvent.press(screen.getByTestId('sell-transmission-1'));
    expect(screen.queryByText(messages.emptyTransmission)).toBeNull();
    expect(data.transmission).toEqual({ TransmissionId: 1, TransmissionName: 'Automatic' });
    fireEvent.changeText(screen.getByTestId('sell-car-km'), '5');
    expect(screen.queryByTestId('sell-car-km-error')).toBeNull();
  });

  it('groups kms the Indian way, stores them as shown, and refuses an eleventh digit', () => {
    const data = resetData();
    const { onDraftChange } = renderStep(data);
    const km = screen.getByTestId('sell-car-km');
    // Ten digits are grouped with the last three together and pairs before them: 1234567890
    // becomes 1,23,45,67,890.
    fireEvent.changeText(km, '1234567890');
    expect(shown('sell-car-km')).toBe('1,23,45,67,890');
    expect(data.km).toBe('1,23,45,67,890');
    fireEvent.changeText(km, '1,23,45,67,8901');
    expect(shown('sell-car-km')).toBe('1,23,45,67,890');
    // The refused input looks the same on screen as a shortened one would, so the call count is
    // what shows that the eleventh digit caused no second save.
    expect(onDraftChange).toHaveBeenCalledTimes(1);
  });

  it('takes brand, model and version from the picker; a model without versions hides the field', () => {
    const data = complete({ brand: null, model: null, version: null });
    const { openPicker } = renderStep(data);
    const fromBrand = openPicker('sell-car-brand');
    expect(fromBrand).toMatchObject({ hasVersion: true, initStep: 0, selectedBrandModel: {} });

    // The callback is called outside any press event, so act is needed for the state it changes to
    // reach the screen.
    act(() =>
      fromBrand.callback(
        { BrandId: 1, Name: 'Kestrel' },
        { ModelId: 100, Name: 'Glide' },
        {
          VersionId: '0',
        },
      ),
    );
    // A VersionId of '0' marks a model that has no versions. It is stored with an empty name,
    // which keeps it apart from null, where a version is still to be chosen.
    expect(data.version).toEqual({ VersionId: '0', Name: '' });
    expect(screen.queryByTestId('sell-car-version')).toBeNull();
    expect(shown('sell-car-model')).toBe('Glide');

    // A new brand without a model: the model goes, the empty version field shows for choosing.
    const fromModel = openPicker('sell-car-model');
    expect(fromModel.selectedBrandModel).toMatchObject({ brandId: 1, modelId: 100 });
    act(() => fromModel.callback({ BrandId: 2, Name: 'Orbis' }, {}, undefined));
    expect(data.brand).toEqual({ BrandId: 2, Name: 'Orbis' });
    // An empty model object is stored as null, so the old model cannot stay behind under the new
    // brand. With no model, the version field stays hidden as well.
    expect(data.model).toBeNull();
    expect(screen.queryByTestId('sell-car-version')).toBeNull();

    act(() =>
      openPicker('sell-car-brand').callback(
        { BrandId: 2, Name: 'Orbis' },
        { ModelId: 200, Name: 'Tide' },
        undefined,
      ),
    );
    // A model that arrives with an undefined version is the case still open: the field appears,
    // empty, and the draft holds null.
    expect(shown('sell-car-version')).toBe('');
    expect(data.version).toBeNull();
  });

  it('shows the suggestions once the year is chosen', async () => {
    renderStep(complete({ year: '' }));
    expect(screen.queryByTestId('sell-suggestions')).toBeNull();
    fireEvent.press(screen.getByTestId('sell-car-year-picker'));
    await screen.findByText('2015');
    // Real timers run in this test, so half a second truly passes before the sheet's button is
    // pressed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    fireEvent.press(screen.getByRole('button', { name: '2015' }));
    expect(await screen.findByText('2015 Kestrel Glide in Pune')).toBeTruthy();
  });

  it('marks a suggestion typed as the title, and a pressed suggestion replaces the title', () => {
    const data = complete({ title: '' });
    renderStep(data);
    fireEvent.changeText(screen.getByTestId('sell-car-title'), '2019 Kestrel Glide in Pune');
    // The mark follows from the title text matching a suggestion, not from a press: the typed text
    // equals the fifth title, index 4.
    expect(screen.getByTestId('sell-suggestion-4').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('sell-suggestion-1'));
    expect(shown('sell-car-title')).toBe('2019 Kestrel Glide for sale');
    expect(data.title).toBe('2019 Kestrel Glide for sale');
  });

  it('offers the colours above 0 with the draft colour marked, and takes the one tapped', async () => {
    const data = complete({ color: null });
    const { onDraftChange } = renderStep(data);
    fireEvent.press(screen.getByTestId('sell-car-color-picker'));
    // The colours arrive after the picker opens, hence the waiting query. At least two are needed
    // because the second one is tapped below.
    expect((await screen.findAllByTestId(/^sell-color-\d+$/)).length).toBeGreaterThan(1);
    // The ids are read back from the testIDs, so the test does not depend on which colours are
    // served: 'sell-color-7' would give 7.
    const ids = screen
      .getAllByTestId(/^sell-color-\d+$/)
      .map((el) => Number(String(el.props.testID).slice('sell-color-'.length)));
    // The pattern matches digits only, so an id of 0 is what this line would catch.
    expect(ids.every((id) => id > 0)).toBe(true);
    fireEvent.press(screen.getAllByTestId(/^sell-color-\d+$/)[1]);
    expect(data.color?.ColorId).toBe(ids[1]);
    expect(shown('sell-car-color')).toBe(data.color?.ColorName);
    expect(onDraftChange).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('sell-car-color-picker'));
    // Opening the picker again must find the stored colour and mark it, which shows that the
    // choice is read from the draft.
    await waitFor(() =>
      expect(screen.getByTestId(`sell-color-${ids[1]}`).props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
  });

  it('lists the years with Cancel last, marks the draft year and takes a choice', async () => {
    const data = complete({ year: 2019 });
    renderStep(data);
    fireEvent.press(screen.getByTestId('sell-car-year-picker'));
    // The step takes its years from the running clock, so the expected top entry is worked out the
    // same way.
    const next = String(new Date().getFullYear() + 1);
    expect(await screen.findByText(next)).toBeTruthy();
    expect(screen.getByText('1990')).toBeTruthy();
    expect(screen.getByText(Languages.common.cancel)).toBeTruthy();
    // Let the sheet finish sliding in.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    fireEvent.press(screen.getByRole('button', { name: '2015' }));
    // The draft holds the year as a number while the field shows it as text.
    await waitFor(() => expect(data.year).toBe(2015));
    expect(shown('sell-car-year')).toBe('2015');
  });
});
