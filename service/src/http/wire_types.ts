// The pieces the route schemas are built of (TypeBox, so that each schema is also the type of
// what it describes). Request schemas are the routes' validators; answer schemas describe what
// the views build, which the compiler holds them to.
import type { FastifyTypeProvider } from "fastify";
import { Type, type Static, type TProperties, type TSchema } from "typebox";
import { codesOf, meaningsOf, type StateCode, type StateSet } from "../rules/statuses";

/** An object of exactly these keys; `Type.Optional` marks the ones that may be left out. */
export const record = <P extends TProperties>(properties: P, description?: string) =>
  Type.Object(properties, { additionalProperties: false, ...(description && { description }) });

export const list = <T extends TSchema>(items: T, description?: string) =>
  Type.Array(items, description ? { description } : {});

export const text = (description?: string) => Type.String(description ? { description } : {});
export const integer = (description?: string) => Type.Integer(description ? { description } : {});
export const flag = (description?: string) => Type.Boolean(description ? { description } : {});

/**
 * A whole number that a caller sends (an id, an amount, a page): bounded, so that what it adds
 * up to stays exact in JSON.
 */
export const wholeNumber = (
  description: string,
  minimum = 0,
  maximum: number = Number.MAX_SAFE_INTEGER,
) => Type.Integer({ minimum, maximum, description });

/** One of a few texts. */
export const oneOf = <const T extends readonly string[]>(values: T, description?: string) =>
  Type.Unsafe<T[number]>({
    type: "string",
    enum: [...values],
    ...(description && { description }),
  });

/** The code of one state of `set`, described by what each code means. */
export const stateOf = <S extends StateSet>(set: S) =>
  Type.Unsafe<StateCode<S>>({ type: "integer", enum: codesOf(set), description: meaningsOf(set) });

export const localDateTime = (
  description = "wall-clock time in the service's TIME_ZONE, without a zone designator",
) => Type.String({ pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$", description });

export const zonedDateTime = (
  description = "wall-clock time in the service's TIME_ZONE with that zone's offset: an instant",
) =>
  Type.String({
    pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}[+-]\\d{2}:\\d{2}$",
    description,
  });

/** Page and page size of a paged list; the route fills in what is left out. */
export const paging = (
  limitDescription = "entries per page (default 20, at most 100)",
  maxSize = 100,
) => ({
  page: Type.Optional(wholeNumber("page number, from 1 (default 1)", 1, 1_000_000)),
  limit: Type.Optional(wholeNumber(limitDescription, 1, maxSize)),
});

/** The header that makes a change safe to send again. */
export const idempotencyKeyHeader = (description: string) =>
  Type.Object({
    "idempotency-key": Type.Optional(
      Type.String({
        // A Structured Field String ("…"), or the key bare as payment APIs take it.
        pattern: '^(?:"[A-Za-z0-9_.:-]{16,128}"|[A-Za-z0-9_.:-]{16,128})$',
        "x-message": 'must be 16 to 128 letters, digits, "-", "_", "." or ":", once',
        description,
      }),
    ),
  });

/**
 * Types a route's request by its schema and leaves its answer to the route: for the routes that
 * answer in more than one form (JSON or CSV).
 */
export interface RequestTypeProvider extends FastifyTypeProvider {
  validator: this["schema"] extends TSchema ? Static<this["schema"]> : unknown;
  serializer: unknown;
}
