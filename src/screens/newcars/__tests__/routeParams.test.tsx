/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { NewCarsDetails } from '../NewCarsDetails';
import { readFilterSelection, readNewCar, readOverview, readVersions } from '../routeParams';
import { flush, requestsTo, startApp, withStandInServer } from '../testing/harness';

withStandInServer();

describe('records from an address are read as wire records', () => {
  // One case for each way to fail: a record whose id cannot be read, a value that is no record,
  // and no value at all.
  it.each([
    ['an id that is no number', { ProductId: { a: 1 } }],
    ['no record', 'x'],
    ['nothing', undefined],
  ])('a car with %s is no car', (_name, value) => {
    expect(readNewCar(value)).toBeNull();
  });

  it('a car keeps its fields, a wrong kind of field made empty', () => {
    // The id arrives as the text '3' and comes out as the number 3, while an object in a text
    // field becomes ''. One bad field does not cost the whole car.
    expect(readNewCar({ ProductId: '3', BrandModel: { a: 1 }, BrandName: 'Tata' })).toMatchObject({
      ProductId: 3,
      BrandModel: '',
      BrandName: 'Tata',
    });
  });

  it('an overview, the versions and the filter choice', () => {
    expect(readOverview({ BrandModel: { a: 1 }, Id: 4 })).toMatchObject({ BrandModel: '', Id: 4 });
    expect(readOverview(5)).toBeUndefined();
    // Only the first entry survives, with its name emptied. 'x' is no record and the last one
    // lacks `VesionId`, the field an entry must have.
    expect(readVersions([{ VesionId: 1, Name: { a: 1 } }, 'x', { Name: 'no id' }])).toEqual([
      { VesionId: 1, Name: '' },
    ]);
    expect(readVersions('x')).toEqual([]);
    // Unlike a list entry, a filter choice with bad fields is kept, and each of them falls back to
    // 0 or ''.
    expect(readFilterSelection({ brandName: { a: 1 }, brandId: 'x', rangePrice: 'x' })).toEqual({
      brandId: 0,
      bodyTypeId: 0,
      brandName: '',
      rangePrice: 0,
    });
    expect(readFilterSelection({ brandId: 5, rangePrice: { min: 500000, max: 1000000 } })).toEqual({
      brandId: 5,
      bodyTypeId: 0,
      brandName: '',
      rangePrice: { min: 500000, max: 1000000 },
    });
  });
});

it('the details opened with no car give way to the NewCars tab and ask for nothing', async () => {
  const nav = await startApp({ NewCarsDetails });
  await nav.open('NewCarsDetails', { dataItem: { ProductId: { a: 1 } } });
  // Gives an unwanted overview request time to go out; checking at once could pass merely because
  // it had not been sent yet.
  await flush(50);
  expect(nav.stack('App')).toEqual(['TabNavigator']);
  expect(nav.focusedPath()).toContain('NewCars');
  expect(screen.queryByTestId('new-car-details-pager')).toBeNull();
  expect(await requestsTo('/api/newcar/overview')).toHaveLength(0);
});
