// Schemas of the new-car catalogue's wire records, one per record, beside the record types of
// types.ts. A reply is decoded here, at the API boundary: a list item that is not the record is
// dropped, a field of the wrong type becomes its empty value, and the screens draw only records.
import * as v from 'valibot';

import type { ApiResult } from './types';

// ---------------------------------------------------------------------------------------------
// Field kinds

const finiteNumber = v.pipe(v.number(), v.finite());

/** A shown text: a number becomes its digits; anything else the empty text. */
export const text = v.fallback(
  v.pipe(v.union([v.string(), finiteNumber]), v.transform(String)),
  '',
);

/** A whole number or its digits, as a number. */
const wholeNumber = v.union([
  v.pipe(finiteNumber, v.integer()),
  v.pipe(v.string(), v.trim(), v.regex(/^-?\d{1,15}$/), v.transform(Number)),
]);

/** The id a record stands on: without it the record is dropped. */
export const id = wholeNumber;

/** A number the screens read (a count, an id that may be missing): 0 when unreadable. */
export const count = v.fallback(
  v.union([
    finiteNumber,
    v.pipe(v.string(), v.trim(), v.regex(/^-?\d+(\.\d+)?$/), v.transform(Number)),
  ]),
  0,
);

/** A list of records: items that are not the record are left out; no list at all is empty. */
export function listOf<TSchema extends v.GenericSchema>(schema: TSchema) {
  // Optional, so a record whose list field is missing still decodes, with an empty list.
  return v.optional(listItems(schema), []);
}

function listItems<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((input): v.InferOutput<TSchema>[] => {
      if (!Array.isArray(input)) return [];
      const items: v.InferOutput<TSchema>[] = [];
      for (const item of input) {
        const parsed = v.safeParse(schema, item);
        if (parsed.success) items.push(parsed.output);
      }
      return items;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Records

export const BrandRecordSchema = v.object({
  BrandId: id,
  Name: text,
  ImageUrl: text,
});

export const NewCarSummarySchema = v.object({
  ProductId: id,
  BrandId: count,
  ModelId: count,
  BrandName: text,
  ModelName: text,
  BrandModel: text,
  ImageUrl: text,
  PriceFormat: text,
  BodyTypeName: text,
});

export const NewCarListPageSchema = v.object({
  NewsCollections: listOf(NewCarSummarySchema),
});

export const NewCarBodyTypeGroupsSchema = v.object({
  Sedans: listOf(NewCarSummarySchema),
  Luxurys: listOf(NewCarSummarySchema),
  Suvs: listOf(NewCarSummarySchema),
  Muvs: listOf(NewCarSummarySchema),
  Hatchbacks: listOf(NewCarSummarySchema),
});

export const ArticleSummarySchema = v.object({
  ProductId: id,
  CategoryId: count,
  ImageUrl: text,
  Title: text,
  Content: text,
  PublishedDate: text,
  AuthorName: text,
});

// ---------------------------------------------------------------------------------------------
// Replies

/**
 * A successful reply's data through a schema. A record reply that is not the record comes out as
 * its empty form (`empty`), so a screen that expects a list finds one; a refusal carries no data.
 */
export function decodeResult<TSchema extends v.GenericSchema>(
  result: ApiResult<unknown>,
  schema: TSchema,
  empty: () => v.InferOutput<TSchema> | null = () => null,
): ApiResult<v.InferOutput<TSchema>> {
  if (!result.isSuccess) return { ...result, data: null };
  const parsed = v.safeParse(schema, result.data ?? undefined);
  return { ...result, data: parsed.success ? parsed.output : empty() };
}

/** A record reply whose every field is a list: anything that is not an object reads as all empty. */
export function recordOfLists<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((input) =>
      input && typeof input === 'object' && !Array.isArray(input) ? input : {},
    ),
    schema,
  );
}
