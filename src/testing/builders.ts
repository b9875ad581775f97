// Small typed builders of wire records, for replies the tests shape themselves (through a
// fault's envelope) and for the records handed to widgets.
import type {
  UsedCarListing,
  UsedCarListingDetail,
  UsedCarListPage,
  UsedCarQuery,
} from '@/services/api/types';
import { emptyListingDetail } from '@/screens/usedcars/UsedCarsDetails/detailsData';
import { asRupees } from '@/services/api/units';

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

let nextId = 90000;

/** A used-car list row; each one gets an id of its own unless the case names one. */
export function makeListing(fields: Partial<UsedCarListing> = {}): UsedCarListing {
  return {
    ProductId: fields.ProductId ?? nextId++,
    Image: '',
    Title: '2021 Suryan Dhruv LX 1.5 Diesel',
    PriceFormat: '6.17 Lakh',
    CityName: 'Pune',
    Year: 2021,
    NumOfKmFormat: '65,600 km',
    Transmission: 'Manual',
    BrandName: 'Suryan',
    ModelName: 'Dhruv',
    VersionName: 'LX 1.5 Diesel',
    Link: '/used-cars/suryan-dhruv-2021-pune-1045',
    PhoneSeller: '9880184086',
    ...fields,
  };
}

export function makeListingDetail(
  fields: Partial<UsedCarListingDetail> = {},
): UsedCarListingDetail {
  return {
    ...emptyListingDetail(),
    ProductId: 1045,
    Title: '2021 Suryan Dhruv LX 1.5 Diesel',
    Price: 617000,
    PriceFormat: '6.17 Lakh',
    Year: 2021,
    BrandName: 'Suryan',
    VersionName: 'LX 1.5 Diesel',
    Model: { Id: 50, ModelName: 'Dhruv', BrandId: 4 },
    City: { Id: 38, Name: 'Pune' },
    Link: '/used-cars/suryan-dhruv-2021-pune-1045',
    PhoneSeller: '9880184086',
    ...fields,
  };
}

export function makePage(
  count: number,
  totals: Partial<Pick<UsedCarListPage, 'TotalRecord' | 'TotalRecordSuggest'>> = {},
): UsedCarListPage {
  return {
    Products: Array.from({ length: count }, () => makeListing()),
    TotalRecord: totals.TotalRecord ?? count,
    TotalRecordSuggest: totals.TotalRecordSuggest ?? 0,
  };
}

/** A success envelope for a fault to answer with. */
export const envelope = (data: unknown) => ({ Code: 200, Message: 'OK', Data: data });
