// Records that reach these screens through route params. On the web build an address can carry
// any params at all, so a record is decoded here as a wire record is at the API boundary.
import { decodeList, decodeRecord, num, recordOf, text, type Decoder } from '@/services/api/decode';
import {
  NewCarOverviewSchema,
  NewCarSummarySchema,
  NewCarVersionSchema,
} from '@/services/api/schemas';
import type { NewCarOverview, NewCarSummary, NewCarVersion } from '@/services/api/types';
import type { NewCarFilterSelection, PriceRange } from './types';

/** A car as a list gave it; null when it is no car (not a record, or an id that is no number). */
export function readNewCar(value: unknown): NewCarSummary | null {
  return decodeList(NewCarSummarySchema, [value], 'ProductId')?.[0] ?? null;
}

/** A car's overview; undefined when it is no record. */
export function readOverview(value: unknown): NewCarOverview | undefined {
  return value === undefined ? undefined : (decodeRecord(NewCarOverviewSchema, value) ?? undefined);
}

/** The versions handed to the picker; an entry that is not one is dropped. */
export function readVersions(value: unknown): NewCarVersion[] {
  return decodeList(NewCarVersionSchema, value, 'VesionId') ?? [];
}

const PriceRangeSchema: Decoder<PriceRange> = recordOf({ min: num, max: num });

/** The filter's choice to start from; a field of the wrong kind counts as nothing chosen. */
export function readFilterSelection(value: unknown): NewCarFilterSelection | undefined {
  const fields = decodeRecord(
    recordOf<{ brandId: number; bodyTypeId: number; brandName: string; rangePrice?: unknown }>({
      brandId: num,
      bodyTypeId: num,
      brandName: text,
    }),
    value,
  );
  if (!fields) return undefined;
  const range = decodeRecord(PriceRangeSchema, fields.rangePrice);
  return {
    brandId: fields.brandId,
    bodyTypeId: fields.bodyTypeId,
    brandName: fields.brandName,
    rangePrice: range ?? 0,
  };
}
