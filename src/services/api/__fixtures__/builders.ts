import type { UsedCarQuery } from '../types';
import { asRupees } from '../units';

/** An unfiltered first page of the used-car list; pass the fields a case is about. */
export function makeUsedCarQuery(fields: Partial<UsedCarQuery> = {}): UsedCarQuery {
  return {
    brandId: 0,
    modelId: 0,
    stateId: 0,
    cityId: 0,
    transmissionId: 0,
    minYear: 0,
    maxYear: 0,
    minPrice: asRupees(0),
    maxPrice: asRupees(0),
    colorId: -1,
    bodyTypeId: 0,
    pageSize: 18,
    pageIndex: 1,
    sortBy: 0,
    numOfKmMin: 0,
    numOfKmMax: 0,
    ...fields,
  };
}
