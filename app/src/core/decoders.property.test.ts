/*
 * Tests the answer decoders and entity converters with generated JSON, running the same five
 * properties on each row of one table. A row's shape drives everything: fitting() builds answers
 * from it, presentPaths() and replaced() put a value of wrongType() into them, and fits() and
 * expectedModel() judge what the decoder returned. Answers pass through overTheWire() before
 * decoding, which also counts them in a shared counter that is logged at the end. outcome()
 * separates models, misfits and other errors, so a crash inside a decoder isn't taken for a proper
 * refusal.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import {
  balanceResponseModelToEntity,
  decodeBalanceResponseModel,
} from "@/features/bet/data/models/balance_response_model";
import {
  betResponseModelToEntity,
  decodeBetResponseModel,
} from "@/features/bet/data/models/bet_response_model";
import { decodeRoundModel, roundModelToEntity } from "@/features/bet/data/models/round_model";
import {
  betHistoryDetailModelToEntity,
  decodeBetHistoryDetailModel,
} from "@/features/bet_report/data/models/bet_history_detail_model";
import {
  betHistoryModelToEntity,
  decodeBetHistoryModel,
} from "@/features/bet_report/data/models/bet_history_model";
import {
  dashboardDataToEntity,
  decodeDashboardData,
} from "@/features/home/data/models/dashboard_data";
import {
  decodeWinningNumberModel,
  winningNumberModelToEntity,
} from "@/features/number/data/models/winning_number_model";
import {
  changePasswordResponseModelToEntity,
  decodeChangePasswordResponseModel,
} from "@/features/setting/data/models/change_password_response_model";
import {
  contactUsModelToEntity,
  decodeContactUsModel,
} from "@/features/setting/data/models/contact_us_model";
import { decodeLoginModel, loginModelToEntity } from "@/core/session/login_model";
import { decodeTokenModel, tokenModelToEntity } from "@/core/session/token_model";
import { GeneralFailure } from "./failure";

// The JSON types of each answer, written down apart from the schemas so that a schema that
// reads a key with the wrong type shows up. Keys of an object may be missing or null; the items
// of a list may not be null.
type Shape = "string" | "int" | "number" | "bool" | { [key: string]: Shape } | [Shape];

/** A value as JSON.parse yields it. */
type Json = unknown;

/**
 * The const assertion keeps the values as literal types such as "int"; widened to string they
 * would not be assignable to Shape.
 */
const slipInResponse = {
  betslipid: "int",
  betdate: "string",
  bettotalamount: "int",
  roundid: "int",
  status: "int",
  betnumbercount: "int",
} as const;
const historyItem = {
  winningNumber: "string",
  date: "string",
  time: "string",
  showTime: "string",
} as const;

/**
 * A row added here runs through all the properties below. The converters take different models, so
 * the column's parameter is never, which accepts each of them but makes the caller cast. A new
 * row's shape should be written from the answer itself: copied from the schema, it would repeat
 * the schema's mistakes.
 */
const decoders: [
  name: string,
  decode: (json: unknown) => unknown,
  toEntity: (model: never) => unknown,
  shape: Shape,
][] = [
  ["TokenModel", decodeTokenModel, tokenModelToEntity, { success: "bool", token: "string" }],
  [
    "LoginModel",
    decodeLoginModel,
    loginModelToEntity,
    {
      success: "bool",
      player: {
        playerid: "int",
        name: "string",
        username: "string",
        phoneno: "string",
        unitbalance: "int",
        session: "int",
        agent: { name: "string", phoneno: "string" },
      },
    },
  ],
  [
    "ChangePasswordResponseModel",
    decodeChangePasswordResponseModel,
    changePasswordResponseModelToEntity,
    { success: "bool", message: "string" },
  ],
  ["ContactUsModel", decodeContactUsModel, contactUsModelToEntity, { phoneno: ["string"] }],
  [
    "RoundModel",
    decodeRoundModel,
    roundModelToEntity,
    { round: { roundid: "int", roundname: "string", roundwinningdate: "string", status: "int" } },
  ],
  [
    "BetResponseModel",
    decodeBetResponseModel,
    betResponseModelToEntity,
    {
      success: "bool",
      betslip: slipInResponse,
      unitbalance: "int",
      failednumbers: [{ betnumber: "string", betamount: "int", availableamount: "int" }],
    },
  ],
  [
    "BalanceResponseModel",
    decodeBalanceResponseModel,
    balanceResponseModelToEntity,
    { success: "bool", unitbalance: "int" },
  ],
  [
    "DashboardData",
    decodeDashboardData,
    dashboardDataToEntity,
    {
      "2dWinningNumber": "string",
      "3dWinningNumber": "string",
      "2dHistory": [historyItem],
      "3dHistory": [historyItem],
      alertMessage: "string",
    },
  ],
  [
    "WinningNumberModel",
    decodeWinningNumberModel,
    winningNumberModelToEntity,
    {
      success: "bool",
      winningnumbers: [
        {
          winningnumber: "string",
          roundid: "int",
          status: "int",
          showTime: "string",
          createdat: "string",
        },
      ],
    },
  ],
  [
    "BetHistoryModel",
    decodeBetHistoryModel,
    betHistoryModelToEntity,
    {
      success: "bool",
      totalpage: "int",
      betslips: [
        {
          betslipid: "int",
          betdate: "string",
          bettotalamount: "number",
          potentialwinningamount: "number",
          roundid: "int",
          betnumbercount: "int",
        },
      ],
    },
  ],
  [
    "BetHistoryDetailModel",
    decodeBetHistoryDetailModel,
    betHistoryDetailModelToEntity,
    {
      betslip: {
        betslipid: "int",
        betdate: "string",
        bettotalamount: "int",
        roundid: "int",
        status: "int",
      },
      totalpage: "int",
      betnumbers: [
        { betnumber: "string", betamount: "int", status: "int", potentialwinningamount: "int" },
      ],
    },
  ],
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** Whether a decoded value has the declared type: declared keys only, each absent or fitting. */
function fits(shape: Shape, value: unknown): boolean {
  if (shape === "string") return typeof value === "string";
  if (shape === "bool") return typeof value === "boolean";
  if (shape === "int") return Number.isSafeInteger(value);
  if (shape === "number") return typeof value === "number" && Number.isFinite(value);
  if (Array.isArray(shape)) return Array.isArray(value) && value.every((v) => fits(shape[0], v));
  if (!isRecord(value)) return false;
  return Object.entries(value).every(([key, field]) => {
    // The own-key check keeps a key such as "toString" from finding the method inherited from
    // Object.prototype and passing as declared.
    const sub = Object.hasOwn(shape, key) ? shape[key] : undefined;
    // An undeclared key fails even when its value is undefined, while a declared key may hold
    // undefined, because the decoders turn null into that.
    return sub !== undefined && (field === undefined || fits(sub, field));
  });
}

/** What a fitting answer decodes to: nulls and unknown keys dropped, texts in canonical order. */
function expectedModel(shape: Shape, json: Json): unknown {
  // The casts check nothing: the JSON must come from fitting() for the same shape, so a list is a
  // list here and has no null items.
  if (Array.isArray(shape)) return (json as Json[]).map((item) => expectedModel(shape[0], item));
  if (shape === "string") return (json as string).normalize("NFC");
  // The names left are int, number and bool, whose values pass unchanged.
  if (typeof shape === "string") return json;
  const object = json as Record<string, Json>;
  const model: Record<string, unknown> = {};
  for (const [key, sub] of Object.entries(shape)) {
    // With the shape { success: "bool", token: "string" }, the answer { success: null, token: "a",
    // x: 1 } gives { token: "a" }: null is skipped, and x is not visited because the loop runs
    // over the shape's keys.
    if (object[key] !== undefined && object[key] !== null) {
      model[key] = expectedModel(sub, object[key]);
    }
  }
  return model;
}

// Keys that trip naive object handling, next to ordinary ones.
const oddKey = fc.oneof(fc.constantFrom("__proto__", "constructor", "toString", ""), fc.string());

/**
 * Leaves out the numbers JSON can't carry: NaN and the infinities are written as null, and -0 as
 * 0. Without the mapping, -0 would come back as 0 and differ from the expected model, since
 * toEqual tells the two apart.
 */
const finiteNumber = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((n) => (Object.is(n, -0) ? 0 : n));

/** Answers that fit the shape: keys missing or null at random, unknown keys added. */
function fitting(shape: Shape): fc.Arbitrary<Json> {
  // A grapheme may span several code points, so these texts can change under normalising, which
  // plain ASCII would not.
  if (shape === "string") return fc.string({ unit: "grapheme" });
  if (shape === "bool") return fc.boolean();
  if (shape === "int") {
    // The bounds are those of Number.isSafeInteger, so the largest accepted values are tried as
    // well; wrongType() takes up just past them with 2 ** 53.
    return fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
  }
  if (shape === "number") return fc.oneof(finiteNumber, fc.integer());
  if (Array.isArray(shape)) return fc.array(fitting(shape[0]), { maxLength: 4 });
  // Here undefined means a missing key and is filtered out below. fitting(sub) is listed twice
  // among four equal choices, so a key is missing in about a quarter of the answers, null in a
  // quarter and filled in half.
  const entries = Object.entries(shape).map(([key, sub]) =>
    fc
      .oneof(fc.constant(undefined), fc.constant(null), fitting(sub), fitting(sub))
      .map((value) => [key, value] as const),
  );
  const extras = fc.array(fc.tuple(oddKey, fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 });
  // Extras that share a name with a declared key are dropped; otherwise one could fill a key meant
  // to be missing, with a value of the wrong type. Object.fromEntries defines own properties, so
  // "__proto__" becomes an ordinary key here instead of setting the prototype.
  return fc
    .tuple(fc.tuple(...entries), extras)
    .map(([known, unknown]) =>
      Object.fromEntries([
        ...unknown.filter(([key]) => !Object.hasOwn(shape, key)),
        ...known.filter(([, value]) => value !== undefined),
      ]),
    ) as fc.Arbitrary<Json>;
}

/** JSON values of another type than the shape asks for. */
function wrongType(shape: Shape): fc.Arbitrary<Json> {
  // Near misses are listed on purpose: "7" and "true" catch coercion, 1.5 and 2 ** 53 are numbers
  // but not safe integers, [] and [{}] are objects to typeof, and { 0: "a", length: 1 } looks like
  // a list. Null is not among them, because under a key it means absent and is no misfit.
  const of: Record<"string" | "bool" | "int" | "number" | "object" | "list", fc.Arbitrary<Json>> = {
    string: fc.oneof(fc.integer(), fc.boolean(), fc.constant({}), fc.constant(["a"])),
    bool: fc.oneof(fc.constantFrom("true", 1, 0), fc.constant({})),
    int: fc.oneof(fc.constantFrom("7", 1.5, true, 2 ** 53, -(2 ** 53)), fc.constant([1])),
    number: fc.oneof(fc.constantFrom("7", false), fc.constant({}), fc.constant([1])),
    object: fc.oneof(fc.string(), fc.integer(), fc.constant([]), fc.constant([{}])),
    list: fc.oneof(fc.string(), fc.constant({}), fc.constant({ 0: "a", length: 1 })),
  };
  if (typeof shape === "string") return of[shape];
  return Array.isArray(shape) ? of.list : of.object;
}

type Path = (string | number)[];

/** The paths of the values present in a fitting answer, with their shapes. */
function presentPaths(shape: Shape, json: Json, path: Path = []): [Path, Shape][] {
  // The shape { phoneno: ["string"] } with the answer { phoneno: ["a", "b"] } gives the paths
  // ["phoneno"], ["phoneno", 0] and ["phoneno", 1]. The root is not listed, so an answer without
  // present values gives an empty list, which callers must handle.
  if (Array.isArray(shape)) {
    return (json as Json[]).flatMap((item, i) => [
      [[...path, i], shape[0]] as [Path, Shape],
      ...presentPaths(shape[0], item, [...path, i]),
    ]);
  }
  // A plain value adds nothing here; the list or object holding it has already listed its path.
  if (typeof shape === "string") return [];
  const object = json as Record<string, Json>;
  return Object.entries(shape)
    .filter(([key]) => Object.hasOwn(object, key) && object[key] !== null)
    .flatMap(([key, sub]) => [
      [[...path, key], sub] as [Path, Shape],
      ...presentPaths(sub, object[key], [...path, key]),
    ]);
}

/**
 * Returns a copy with the value at the path exchanged, copying each level on the way down, so the
 * generated answer stays as it was. For example, { a: [1, 2] } with the path ["a", 1] and "x"
 * gives { a: [1, "x"] }. The path must exist in the JSON, as those from presentPaths() do.
 */
function replaced(json: Json, path: Path, value: Json): Json {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  // Satisfies the type checker: the length check above already rules out an empty path but does
  // not narrow head.
  if (head === undefined) return value;
  // A list index works as a key too, so one record type serves both kinds of copy.
  const copy = (Array.isArray(json) ? [...json] : { ...(json as object) }) as Record<string, Json>;
  copy[head] = replaced(copy[head], rest, value);
  return copy as Json;
}

let tried = 0;
afterAll(() => console.log(`decoders: ${tried} answers tried on ${decoders.length} models`));

/** Decodes, and says how it ended: a model, a misfit, or anything else (a fault). */
function outcome(decode: (json: unknown) => unknown, json: unknown) {
  // The result has a model key exactly when decoding returned, so callers test for the key and not
  // for a truthy value. The error is kept for the assertion message.
  try {
    return { model: decode(json) };
  } catch (error) {
    return { misfit: error instanceof GeneralFailure, error };
  }
}

// Through the wire: JSON text and back, as the client receives it.
function overTheWire(value: unknown): unknown {
  // Counts trips through JSON, so a model written back and decoded again counts as another answer.
  tried += 1;
  return JSON.parse(JSON.stringify(value));
}

describe.each(decoders)("%s", (_name, decode, toEntity, shape) => {
  it("decodes any JSON value into a fitting model or fails as a misfit, nothing else", () => {
    // Wholly random JSON seldom gets far into a schema, so fitting answers, and fitting answers
    // with one value exchanged, are mixed in to reach the nested fields. The exchanged value may
    // happen to fit, which is why either ending is accepted.
    const anyJson = fc.oneof(
      fc.jsonValue(),
      fitting(shape),
      fitting(shape).chain((json) => {
        const paths = presentPaths(shape, json);
        // constantFrom needs at least one value to choose from, so an answer with nothing present
        // is used as it is.
        if (paths.length === 0) return fc.constant(json);
        return fc
          .constantFrom(...paths)
          .chain(([path]) => fc.jsonValue({ maxDepth: 2 }).map((v) => replaced(json, path, v)));
      }),
    );
    fc.assert(
      fc.property(anyJson, (json) => {
        const result = outcome(decode, overTheWire(json));
        if ("model" in result) expect(fits(shape, result.model)).toBe(true);
        else expect(result.misfit, String(result.error)).toBe(true);
      }),
    );
  });

  it("keeps every value of a fitting answer and drops nulls and unknown keys", () => {
    fc.assert(
      fc.property(fitting(shape), (json) => {
        const model = decode(overTheWire(json));
        // The expectation is built from the JSON before its trip over the wire. toEqual ignores
        // keys holding undefined, so an absent field matches whether the decoder leaves the key
        // out or sets it to undefined.
        expect(model).toEqual(expectedModel(shape, json));
        expect(fits(shape, model)).toBe(true);
      }),
    );
  });

  it("fails as a misfit when one value has the wrong JSON type", () => {
    // Answers with no present value are filtered out, as they offer nothing to break.
    const broken = fitting(shape)
      .filter((json) => presentPaths(shape, json).length > 0)
      .chain((json) =>
        fc.constantFrom(...presentPaths(shape, json)).chain(([path, sub]) => {
          // A list item may not be null either.
          const inList = typeof path.at(-1) === "number";
          // Null is added for list items alone; under a key it would decode as absent and the
          // answer would still fit.
          const wrong = inList ? fc.oneof(wrongType(sub), fc.constant(null)) : wrongType(sub);
          return wrong.map((value) => replaced(json, path, value));
        }),
      );
    fc.assert(
      fc.property(fc.oneof(broken, wrongType(shape)), (json) => {
        const result = outcome(decode, overTheWire(json));
        expect("misfit" in result && result.misfit, JSON.stringify(json)).toBe(true);
      }),
    );
  });

  it("decodes a model written back to JSON into the same model", () => {
    fc.assert(
      fc.property(fitting(shape), (json) => {
        // The second decoding must change nothing: undefined fields vanish in the JSON and read as
        // absent again, and normalising a canonical text returns the same text.
        const model = decode(overTheWire(json));
        expect(decode(overTheWire(model))).toEqual(model);
      }),
    );
  });

  it("converts a decoded model into its entity or fails as a misfit, nothing else", () => {
    fc.assert(
      fc.property(fitting(shape), (json) => {
        // decode() runs as an argument, outside outcome(), so a failure there fails the test
        // instead of passing as a misfit of the conversion. A misfit from toEntity is allowed,
        // because fields are missing at random and a converter may need one of them.
        const result = outcome((m) => toEntity(m as never), decode(overTheWire(json)));
        if (!("model" in result)) expect(result.misfit, String(result.error)).toBe(true);
      }),
    );
  });
});
