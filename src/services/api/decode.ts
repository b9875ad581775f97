// Decoding of wire records. The server is not ours: a reply may carry a null where a listing
// belongs, a number where a text belongs, an object where a price belongs. Every record is decoded
// here, at the API boundary, so the screens only ever see the shapes of types.ts.
//
// The rules, the same for every record:
// - an item of a list that is not a record (null, a number, a text, an array) is dropped; a list
//   of keyed records also drops an item whose key is not a number (it could not be opened);
// - a field of the wrong type is coerced where nothing is lost (a number to its digits, a numeric
//   text to its number), else set to its empty value ('' / 0 / false / [] / an empty record), or
//   left out when the field is optional; an absent field is its empty value too (a list is []);
// - fields the schema does not name are kept as the server sent them, under the server's names.
//
// To decode a new record: write its schema in schemas.ts beside the others, from the builders
// below, typed against its interface:
//
//   export const OfferRecordSchema: Decoder<OfferRecord> = recordOf({
//     OfferId: num, Title: text, Dealers: listOf(DealerSchema, 'DealerId'),
//   });
//
// and hand it to the operation in ApiService (`recordData(OfferRecordSchema)` for a reply whose
// Data is one record, `listData(OfferRecordSchema, 'OfferId')` for a list). Elsewhere,
// `decodeRecord(schema, value)` and `decodeList(schema, value, key)` decode a value at hand.
import {
  boolean,
  custom,
  fallback,
  finite,
  looseObject,
  nonEmpty,
  nullable,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';

/** A schema whose output is `T`, whatever it is given. */
export type Decoder<T> = GenericSchema<unknown, T>;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------------------------------------
// Strict values: a wrong type fails (used where a field is optional, or a list item)

/** A finite number, or a text holding one. */
export const numberValue: Decoder<number> = union([
  pipe(number(), finite()),
  pipe(string(), trim(), nonEmpty(), transform(Number), finite()),
]);

/** A text, or a finite number as its digits. */
export const textValue: Decoder<string> = union([
  string(),
  pipe(number(), finite(), transform(String)),
]);

/** Only a text (names of pictures and the like, where a number would be a broken address). */
export const stringValue: Decoder<string> = string();

/** A text or a finite number, kept as it came (fields the server writes either way). */
export const idValue: Decoder<number | string> = union([string(), pipe(number(), finite())]);

// ---------------------------------------------------------------------------------------------
// Fields: a wrong type becomes the empty value

export const text: Decoder<string> = fallback(textValue, '');
export const num: Decoder<number> = fallback(numberValue, 0);
export const flag: Decoder<boolean> = fallback(boolean(), false);
export const numOrText: Decoder<number | string> = fallback(idValue, '');
/** A text that may be null; a wrong type becomes null. */
export const nullableText: Decoder<string | null> = fallback(nullable(textValue), null);

/** An optional field: absent stays absent, a wrong type is left out. */
export function optionalOf<T>(schema: Decoder<T>): Decoder<T | undefined> {
  return fallback(optional(schema), undefined) as Decoder<T | undefined>;
}

/** A field that may be null: null stays null, a wrong type becomes null. */
export function nullableOf<T>(schema: Decoder<T>): Decoder<T | null> {
  return fallback(nullable(schema), null) as Decoder<T | null>;
}

// ---------------------------------------------------------------------------------------------
// Records and lists

/**
 * A record: a plain object, each named field decoded, the other fields kept. Give every field a
 * lenient builder (text, num, flag, listOf...) so that a record always decodes; identity checks
 * belong to the list that holds the record (`listOf(schema, key)`).
 */
export function recordOf<T>(entries: ObjectEntries): Decoder<T> {
  return pipe(
    custom<Record<string, unknown>>(isPlainRecord),
    looseObject(entries),
    // An optional field left out is gone, not a key holding undefined.
    transform((record: Record<string, unknown>) => {
      for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
      return record;
    }),
  ) as unknown as Decoder<T>;
}

/**
 * A record inside a record. Its absence can mean something (a listing without a model), so a
 * missing one stays missing and one that is not a record is left out; the field is optional.
 */
export function nested<T>(schema: Decoder<T>): Decoder<T | undefined> {
  return optionalOf(schema);
}

/**
 * A list inside a record: items decoded one by one, bad ones dropped; absent, null or not a list
 * becomes [] (a record without one of its lists is still the record).
 */
export function listOf<T>(item: Decoder<T>, key?: string): Decoder<T[]> {
  return fallback(
    pipe(
      unknown(),
      transform((value) => decodeList(item, value, key) ?? []),
    ),
    () => [],
  ) as Decoder<T[]>;
}

/**
 * Decodes a list: null when `value` is not an array; else its items that decode, in order. With
 * `key`, an item is kept only when that field holds a number (or numeric text).
 */
export function decodeList<T>(item: Decoder<T>, value: unknown, key?: string): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) {
    if (key !== undefined) {
      if (!isPlainRecord(element) || !safeParse(numberValue, element[key]).success) continue;
    }
    const result = safeParse(item, element);
    if (result.success) out.push(result.output);
  }
  return out;
}

/** Decodes one value: the decoded value, or null when it cannot be one. Never throws. */
export function decodeRecord<T>(schema: Decoder<T>, value: unknown): T | null {
  try {
    const result = safeParse(schema, value);
    return result.success ? result.output : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Reply data (the envelope's Data of one operation)

/** How an operation's `Data` is decoded; null stands for "nothing usable". */
export type DataDecoder<T> = (data: unknown) => T | null;

/** Data that is one record (or one value). */
export function recordData<T>(schema: Decoder<T>): DataDecoder<T> {
  return (data) => (data === null || data === undefined ? null : decodeRecord(schema, data));
}

/** Data that is a list of records. */
export function listData<T>(item: Decoder<T>, key?: string): DataDecoder<T[]> {
  return (data) => decodeList(item, data, key);
}
