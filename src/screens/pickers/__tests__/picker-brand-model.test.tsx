/*
 * Drives the brand, model and version steps by pressing rows and pills, then checks the rows
 * shown, the `ApiService` calls and the arguments handed to the opener's callback. Without
 * `hasVersion` a model pick closes the screen; with it the versions are requested first, and their
 * reply decides between a further step, closing and a failure message. Every test starts with
 * fresh spies answering from the fixtures, and some replace one with a failure or a deferred
 * promise to control when replies land.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/services/api/ApiService';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import {
  deferred,
  failed,
  makeBrand,
  makeModel,
  makeVersion,
  ok,
  openPicker,
  rowTexts,
  settle,
} from '../testing/harness';
import type { BrandModelPickerParams, ModelRecord, VersionRecord } from '../types';

// The stand-in server cannot be reached from the component test environment (no XMLHttpRequest
// and a stubbed fetch), so the ApiService calls answer typed fixtures here.

const BRANDS = [
  makeBrand({ BrandId: 1, Name: 'Kestrel' }),
  makeBrand({ BrandId: 2, Name: 'Orrin' }),
];
/**
 * Keyed by `BrandId`. Ids extend their parent's: model 11 belongs to brand 1, and version 111 to
 * model 11.
 */
const MODELS: Record<number, ModelRecord[]> = {
  1: [makeModel({ ModelId: 11, Name: 'Glide' }), makeModel({ ModelId: 12, Name: 'Swoop' })],
  2: [makeModel({ ModelId: 21, Name: 'Tundra' })],
};
/**
 * Keyed by `ModelId`. The empty list of model 12 (Swoop) stands for a model that has no versions.
 */
const VERSIONS: Record<number, VersionRecord[]> = {
  11: [
    makeVersion({ VersionId: 111, Name: 'Glide LX' }),
    makeVersion({ VersionId: 112, Name: 'Glide ZX' }),
  ],
  12: [],
};

const ROWS = 'brand-model-picker';
/**
 * Uses a query and not a get, because several tests expect a pill to be absent.
 */
const pill = (step: number) => screen.queryByTestId(`brand-model-picker-pill-${step}`);
/** The step whose list is shown. */
const currentStep = () =>
  [0, 1, 2].find((step) => screen.queryByTestId(`brand-model-picker-list-${step}`) !== null);
/**
 * Read separately from `currentStep`, as the marked pill and the visible list are two things that
 * could disagree. Undefined when no pill is marked.
 */
const selectedPill = () =>
  [0, 1, 2].find((step) => pill(step)?.props.accessibilityState?.selected === true);
/**
 * The anchored pattern keeps out test ids that continue after the row number.
 */
const highlighted = () =>
  screen
    .queryAllByTestId(/^brand-model-picker-row-\d+$/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.accessibilityLabel);

let getListBrands: jest.SpyInstance;
let getListModels: jest.SpyInstance;
let getListVersions: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the spies below, since it would undo them.
  jest.restoreAllMocks();
  resetNavigationDebounce();
  getListBrands = jest.spyOn(ApiService, 'getListBrands').mockResolvedValue(ok(BRANDS));
  // `Number(id)` lets a text id such as "2" find its models. An unknown id answers with an empty
  // success, not a failure.
  getListModels = jest
    .spyOn(ApiService, 'getListModels')
    .mockImplementation(async (id) => ok(MODELS[Number(id)] ?? []));
  getListVersions = jest
    .spyOn(ApiService, 'getListVersions')
    .mockImplementation(async (id) => ok(VERSIONS[Number(id)] ?? []));
});

/**
 * `params` is spread last, so a `callback` passed in would replace the mock returned here.
 */
async function open(params: Partial<BrandModelPickerParams> = {}) {
  const callback = jest.fn();
  const nav = await openPicker('BrandModelPicker', { callback, ...params });
  return { callback, nav };
}

/**
 * Settling lets the mocked replies arrive and draw, so the next press finds the new step's rows.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

describe('BrandModelPicker without a version step (used-car filter)', () => {
  // Ids of 0 in the opener's choice count as nothing chosen: no models are requested and no row is
  // highlighted.
  it('picks a brand, then a model from a list led by "All models", and closes with version {}', async () => {
    const goBack = jest.spyOn(NavigationUtils, 'goBack');
    const { callback, nav } = await open({
      selectedBrandModel: { brandId: 0, brandName: '', modelId: 0, modelName: '' },
    });
    // The second argument is 3 here, but 2 when `hasVersion` is set.
    expect(getListBrands).toHaveBeenCalledWith(0, 3);
    expect(getListModels).not.toHaveBeenCalled();
    expect(rowTexts(ROWS)).toEqual(['Kestrel', 'Orrin']);
    expect(highlighted()).toEqual([]);

    await press('Kestrel');
    expect(currentStep()).toBe(1);
    expect(rowTexts(ROWS)).toEqual(['All models', 'Glide', 'Swoop']);
    await press('Swoop');

    expect(callback.mock.calls).toEqual([[BRANDS[0], MODELS[1][1], {}]]);
    // The callback runs before the navigation, the reverse of the state and city pickers. Jest
    // numbers calls across all mocks, so the two can be compared.
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan(goBack.mock.invocationCallOrder[0]);
    expect(nav.routes()).toEqual(['Caller']);
  });

  // "All models" is a record the picker makes itself, with `ModelId` -1; the fixtures have no such
  // model.
  it('closes with "All models" as the model', async () => {
    const { callback } = await open();
    await press('Orrin');
    await press('All models');
    expect(callback).toHaveBeenCalledWith(
      BRANDS[1],
      { ModelId: -1, Name: 'All models', Code: 'all-models' },
      {},
    );
  });

  it('shows the opener choice highlighted on the brand step', async () => {
    await open({
      selectedBrandModel: { brandId: 2, brandName: 'Orrin', modelId: 21, modelName: 'Tundra' },
    });
    // A known brand makes its models load without a press, so the model step is ready when its
    // pill is used.
    expect(getListModels).toHaveBeenCalledWith(2);
    expect(getListVersions).not.toHaveBeenCalled();
    expect(highlighted()).toEqual(['Orrin']);
    fireEvent.press(pill(1)!);
    expect(highlighted()).toEqual(['Tundra']);
  });

  it('highlights a choice whose ids are given as text (a restored draft)', async () => {
    await open({
      selectedBrandModel: { brandId: '2', brandName: 'Orrin', modelId: '21', modelName: 'Tundra' },
    });
    expect(highlighted()).toEqual(['Orrin']);
    fireEvent.press(pill(1)!);
    expect(highlighted()).toEqual(['Tundra']);
  });

  it('the "Model" pill does nothing before a brand is chosen; there is no "Version" pill', async () => {
    await open();
    fireEvent.press(pill(1)!);
    expect(currentStep()).toBe(0);
    expect(pill(2)).toBeNull();
  });

  // A brand pick sets model and version to {}, whereas an untouched picker hands back undefined
  // for all three.
  it.each([
    {
      when: 'before anything was chosen',
      picks: [] as string[],
      handed: [undefined, undefined, undefined],
    },
    { when: 'right after a brand', picks: ['Kestrel'], handed: [BRANDS[0], {}, {}] },
  ])('the arrow $when hands back what is selected, then goes back', async ({ picks, handed }) => {
    const { callback, nav } = await open();
    for (const text of picks) await press(text);
    fireEvent.press(screen.getByTestId('brand-model-picker-back'));
    await settle();
    expect(callback.mock.calls).toEqual([handed]);
    expect(nav.routes()).toEqual(['Caller']);
  });

  it('keeps the models of the brand picked last when an earlier brand answers late', async () => {
    const slow = deferred<ReturnType<typeof ok<ModelRecord[]>>>();
    // Holds back the reply for brand 1 only; brand 2 answers at once and so overtakes it.
    getListModels.mockImplementation(async (id) =>
      Number(id) === 1 ? slow.promise : ok(MODELS[Number(id)]),
    );
    await open();
    await press('Kestrel');
    // The old brand's rows are not offered while the new ones are on their way.
    expect(rowTexts(ROWS)).toEqual([]);
    fireEvent.press(pill(0)!);
    await press('Orrin');
    expect(rowTexts(ROWS)).toEqual(['All models', 'Tundra']);

    // The reply for Kestrel is a success, yet it has to be dropped because Orrin is now the chosen
    // brand.
    slow.resolve(ok(MODELS[1]));
    await settle();
    expect(rowTexts(ROWS)).toEqual(['All models', 'Tundra']);
  });

  // The opener names brand 1, but without the brand list that choice is never taken up, so even
  // the first argument is undefined.
  it('with a failed brand list stays empty and the arrow hands back nothing', async () => {
    getListBrands.mockResolvedValue(failed());
    const { callback } = await open({ selectedBrandModel: { brandId: 1, brandName: 'Kestrel' } });
    expect(rowTexts(ROWS)).toEqual([]);
    expect(getListModels).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('brand-model-picker-back'));
    await settle();
    expect(callback.mock.calls).toEqual([[undefined, undefined, undefined]]);
  });
});

describe('BrandModelPicker with a version step (sell wizard)', () => {
  it('moves to the versions of a model that has some and closes on a version', async () => {
    const { callback, nav } = await open({ hasVersion: true, initStep: 0 });
    expect(getListBrands).toHaveBeenCalledWith(0, 2);
    await press('Kestrel');
    // With a version step the models are not led by "All models".
    expect(rowTexts(ROWS)).toEqual(['Glide', 'Swoop']);
    expect(pill(2)).toBeNull();
    await press('Glide');
    expect(currentStep()).toBe(2);
    expect(selectedPill()).toBe(2);
    expect(pill(2)).toHaveTextContent('Version');
    expect(rowTexts(ROWS)).toEqual(['Glide LX', 'Glide ZX']);
    await press('Glide ZX');
    expect(callback.mock.calls).toEqual([[BRANDS[0], MODELS[1][0], VERSIONS[11][1]]]);
    expect(nav.routes()).toEqual(['Caller']);
  });

  // Swoop's empty version list closes the picker at once. The version handed over holds the text
  // "0", unlike the {} given when there is no version step.
  it('closes with version {VersionId: "0"} for a model without versions', async () => {
    const { callback, nav } = await open({ hasVersion: true });
    await press('Kestrel');
    await press('Swoop');
    expect(callback.mock.calls).toEqual([[BRANDS[0], MODELS[1][1], { VersionId: '0' }]]);
    expect(nav.routes()).toEqual(['Caller']);
  });

  // A failed reply must not be treated like an empty one, which would close the picker with a
  // model whose versions are unknown.
  it('stays on the model step and says so, with a retry, when the versions fail', async () => {
    getListVersions.mockResolvedValue(failed());
    const { callback, nav } = await open({ hasVersion: true });
    await press('Kestrel');
    await press('Glide');
    expect(selectedPill()).toBe(1);
    expect(screen.getByTestId('brand-model-picker-failure')).toBeTruthy();
    expect(screen.getByText(/^Could not reach the server/)).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    // The retry asks for the versions again.
    fireEvent.press(screen.getByTestId('brand-model-picker-failure-retry'));
    // One call comes from pressing Glide and one from the retry. The second fails as well, so the
    // picker is still open.
    await waitFor(() => expect(getListVersions).toHaveBeenCalledTimes(2));
    expect(nav.routes()).toEqual(['Caller', 'BrandModelPicker']);
  });

  it('the "Version" pill does nothing while the model is {}', async () => {
    await open({ hasVersion: true });
    await press('Kestrel');
    expect(pill(2)).toBeNull();
    // Going back to the brands keeps Kestrel chosen, so the "Model" pill still leads to its list.
    fireEvent.press(pill(0)!);
    fireEvent.press(pill(1)!);
    await settle();
    expect(currentStep()).toBe(1);
  });

  it('opened at the version step fills it once the brands and then the versions have arrived', async () => {
    // Holding the brands back makes the waiting state visible: step 2 is shown, but without its
    // pill and without a version request.
    const brands = deferred<ReturnType<typeof ok<typeof BRANDS>>>();
    getListBrands.mockReturnValue(brands.promise);
    await open({
      hasVersion: true,
      initStep: 2,
      selectedBrandModel: {
        brandId: 1,
        brandName: 'Kestrel',
        modelId: 11,
        modelName: 'Glide',
        versionId: 112,
        versionName: 'Glide ZX',
      },
    });
    expect(currentStep()).toBe(2);
    expect(pill(2)).toBeNull();
    expect(getListVersions).not.toHaveBeenCalled();
    brands.resolve(ok(BRANDS));
    await settle();
    // The request goes out only after the brands are in, using the opener's model id 11.
    expect(getListVersions).toHaveBeenCalledWith(11);
    expect(currentStep()).toBe(2);
    expect(rowTexts(ROWS)).toEqual(['Glide LX', 'Glide ZX']);
    expect(selectedPill()).toBe(2);
    expect(highlighted()).toEqual(['Glide ZX']);
  });

  it('opened at the version step without a brand shows the brand step', async () => {
    // A model id without a brand is not enough to start at step 2, so the picker falls back to
    // step 0.
    await open({ hasVersion: true, initStep: 2, selectedBrandModel: { modelId: 11 } });
    expect(currentStep()).toBe(0);
    expect(rowTexts(ROWS)).toEqual(['Kestrel', 'Orrin']);
  });

  // No row is pressed: the records are built from the opener's ids and names, and the version is
  // {} because none was given.
  it('hands back the opener choice as records when the arrow is pressed at once', async () => {
    const { callback } = await open({
      hasVersion: true,
      initStep: 1,
      selectedBrandModel: { brandId: 2, brandName: 'Orrin', modelId: 21, modelName: 'Tundra' },
    });
    fireEvent.press(screen.getByTestId('brand-model-picker-back'));
    await settle();
    expect(callback).toHaveBeenCalledWith(
      { BrandId: 2, Name: 'Orrin' },
      { ModelId: 21, Name: 'Tundra' },
      {},
    );
  });
});
