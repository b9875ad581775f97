// The decoding of a posted listing loaded for editing: a reply that is not such a record is no
// listing, and fields of the wrong type are coerced or blanked rather than drawn as they came.
import * as v from 'valibot';

import type { OwnListingDetail } from './types';

/** A number or a numeric text, as a number; anything else gives the fallback. */
const id = (fallbackValue = 0) =>
  v.fallback(
    v.pipe(
      v.union([v.number(), v.string()]),
      v.transform((value) => Number(value)),
      v.number(),
      v.finite(),
    ),
    fallbackValue,
  );

const text = () =>
  v.fallback(
    v.pipe(
      v.union([v.string(), v.number()]),
      v.transform((value) => String(value)),
    ),
    '',
  );

/** A version id stays as the server sent it: "0" and 0 mean different things to the form. */
const versionId = v.fallback(v.union([v.number(), v.string()]), 0);

const photos = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries
        .filter(
          (entry): entry is { Url: string } =>
            !!entry &&
            typeof entry === 'object' &&
            typeof (entry as { Url?: unknown }).Url === 'string' &&
            (entry as { Url: string }).Url !== '',
        )
        .map((entry) => ({ Url: entry.Url })),
    ),
  ),
  [],
);

export const OwnListingDetailSchema = v.object({
  ProductId: v.pipe(
    v.union([v.number(), v.string()]),
    v.transform((value) => Number(value)),
    v.number(),
    v.check((value) => Number.isInteger(value) && value > 0),
  ),
  Status: id(),
  SignatureChecksum: text(),
  RegionId: id(),
  Region: text(),
  CityId: id(),
  CityName: text(),
  Address: text(),
  DisplayName: text(),
  Phone: text(),
  Email: text(),
  BrandId: id(),
  BrandName: text(),
  ModelId: id(),
  ModelName: text(),
  VersionId: versionId,
  VersionName: text(),
  Year: id(),
  TransmissionId: id(),
  ColorId: id(),
  ColorName: text(),
  Owner: id(),
  OwnerText: text(),
  NumOfKm: id(),
  Price: id(),
  Title: text(),
  Desctiption: text(),
  ImageColection: photos,
});

/** The listing, or null when the value is not one. */
export function decodeOwnListingDetail(value: unknown): OwnListingDetail | null {
  const result = v.safeParse(OwnListingDetailSchema, value);
  return result.success ? result.output : null;
}
