// Typed builders of used-car replies, for tests that shape the server's answer themselves.
import type { UsedCarListing, UsedCarListPage } from '../../../../services/api/types';

/** A typed listing for replies the tests shape themselves (through a fault's envelope). */
let nextId = 90000;
export function makeListing(fields: Partial<UsedCarListing> = {}): UsedCarListing {
  const id = fields.ProductId ?? nextId++;
  return {
    ProductId: id,
    Image: '',
    Title: `Test car ${id}`,
    PriceFormat: '3.5 Lakh',
    CityName: 'Pune',
    Year: 2018,
    NumOfKmFormat: '42,000 km',
    Transmission: 'Manual',
    BrandName: 'Maruti',
    ModelName: 'Swift',
    VersionName: 'VXI',
    Link: `/used-car/${id}`,
    PhoneSeller: '9812345678',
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
