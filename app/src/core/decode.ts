import * as v from "valibot";
import { GeneralFailure } from "./failure";

// Service answers: every key may be missing or null (then absent); a present value of
// another JSON type makes the whole answer a misfit.
const absentIfNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

// Texts from the service are held in canonical order: an operator's keyboard may store Myanmar
// marks in another one (asat before dot below), which makes browsers break lines inside syllables.
export const text = v.pipe(
  v.string(),
  v.transform((value) => value.normalize("NFC")),
);

export const optString = v.pipe(v.optional(v.nullable(text)), v.transform(absentIfNull));
export const optBool = v.pipe(v.optional(v.nullable(v.boolean())), v.transform(absentIfNull));
export const optInt = v.pipe(
  v.optional(v.nullable(v.pipe(v.number(), v.safeInteger()))),
  v.transform(absentIfNull),
);
export const optNumber = v.pipe(
  v.optional(v.nullable(v.pipe(v.number(), v.finite()))),
  v.transform(absentIfNull),
);

// A JSON list is no object, although valibot's object schema would take one.
const notAList = v.custom<unknown>((input) => !Array.isArray(input), "expected an object");

export function optObject<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(
    v.optional(v.nullable(v.pipe(notAList, v.object(entries)))),
    v.transform(absentIfNull),
  );
}

export function optArray<TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(v.optional(v.nullable(v.array(v.pipe(notAList, item)))), v.transform(absentIfNull));
}

/** Decodes an answer body (a JSON object) into its model, or fails as a general failure. */
export function decodeModel<TSchema extends v.GenericSchema>(
  schema: TSchema,
  json: unknown,
  name: string,
): v.InferOutput<TSchema> {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new GeneralFailure(`${name}: answer is not a JSON object`);
  }
  const result = v.safeParse(schema, json);
  if (!result.success) {
    const path = result.issues[0]?.path?.map((p) => String(p.key)).join(".") ?? "";
    throw new GeneralFailure(`${name}: answer does not fit the model at "${path}"`);
  }
  return result.output;
}

/** A field the conversion needs; its absence fails the conversion like a misfit. */
export function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new GeneralFailure(`missing ${name}`);
  return value;
}
