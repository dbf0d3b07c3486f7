import { Ajv, type ErrorObject } from "ajv";
import type { FastifyInstance, FastifySchemaValidationError } from "fastify";
import { parseLocalDate, parseLocalDateTime } from "../rules/local_time";

// Every route's request schema is its validator, compiled here. A JSON body is taken as it
// is sent: no type is coerced, no key dropped, no default filled in. The texts of a query and
// of a path become the numbers their schemas ask for only when written in plain digits, so
// that "0x10", "1e3" and " 12" are refused as they always were.

const ajv = new Ajv({
  // The first fault is the one answered.
  allErrors: false,
  // The formatter words a fault by the schema around it (a range by both its ends).
  verbose: true,
  strict: true,
  // TypeBox writes a literal as {type, const}; a property left out of `required` is optional.
  strictTypes: false,
  strictRequired: false,
});
// The service's own readings of a day and of a wall-clock time.
ajv.addFormat("date", { type: "string", validate: (value) => parseLocalDate(value) !== undefined });
ajv.addFormat("local-date-time", {
  type: "string",
  validate: (value) => parseLocalDateTime(value) !== undefined,
});
// Interface documentation that OpenAPI tools read; it checks nothing.
ajv.addKeyword({ keyword: "x-message", schemaType: "string" });

const DIGITS = /^[0-9]{1,16}$/;

interface ObjectSchema {
  properties?: Record<string, { type?: unknown }>;
}

/** Names of the properties of `schema` that are whole numbers. */
function integerKeys(schema: ObjectSchema): string[] {
  return Object.entries(schema.properties ?? {})
    .filter(([, property]) => property.type === "integer")
    .map(([key]) => key);
}

type Validate = (data: unknown) => true | { error: ErrorObject[] };

function compile(schema: object, textsOnTheWire: boolean): Validate {
  const check = ajv.compile(schema);
  const integers = textsOnTheWire ? integerKeys(schema) : [];
  return (data) => {
    if (integers.length > 0 && data !== null && typeof data === "object") {
      const fields = data as Record<string, unknown>;
      for (const key of integers) {
        const value = fields[key];
        if (typeof value === "string" && DIGITS.test(value)) fields[key] = Number(value);
      }
    }
    return check(data) ? true : { error: check.errors ?? [] };
  };
}

/** Compiles the request schemas of every route of `app` with the rules above. */
export function validateBySchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    compile(schema, httpPart === "querystring" || httpPart === "params"),
  );
}

const DATA_NAMES: Record<string, string> = {
  body: "The body",
  querystring: "The query",
  params: "The address",
  headers: "The headers",
};

/** What a JSON type must be, in the words of a refusal. */
function typeWords(type: unknown, dataVar: string): string {
  switch (type) {
    case "integer":
      return dataVar === "body" ? "must be an integer" : "must be a whole number";
    case "number":
      return "must be a number";
    case "string":
      return "must be a text";
    case "boolean":
      return "must be true or false";
    case "array":
      return "must be a list";
    case "object":
      return "must be a JSON object";
    default:
      return "is not valid";
  }
}

/** "2d or 3d", "a, b or c". */
function alternatives(values: readonly unknown[]): string {
  const words = values.map(String);
  return words.length <= 1
    ? (words[0] ?? "")
    : `${words.slice(0, -1).join(", ")} or ${words[words.length - 1]}`;
}

const FORMAT_WORDS: Record<string, string> = {
  date: "a date as yyyy-MM-dd",
  "local-date-time": "a local date-time yyyy-MM-ddTHH:mm:ss",
};

interface Fault {
  keyword: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
  data?: unknown;
  message?: string;
}

/** What is wrong with the value at fault, after its name. */
function faultWords(fault: Fault, dataVar: string): string {
  const { keyword, params } = fault;
  const around = fault.parentSchema ?? {};
  if (typeof around["x-message"] === "string") return around["x-message"];
  switch (keyword) {
    case "type":
      // A query key given twice arrives as a list.
      return dataVar === "querystring" && Array.isArray(fault.data)
        ? "must be given once"
        : typeWords(params.type, dataVar);
    case "minimum":
    case "maximum":
      if (typeof around.minimum === "number" && typeof around.maximum === "number") {
        return `must be from ${around.minimum} to ${around.maximum}`;
      }
      return keyword === "minimum"
        ? `must be at least ${String(params.limit)}`
        : `must be at most ${String(params.limit)}`;
    case "maxLength":
      return `is longer than ${String(params.limit)}`;
    case "minLength":
      return `is shorter than ${String(params.limit)}`;
    case "maxItems":
      return `has more than ${String(params.limit)} entries`;
    case "minItems":
      return `has fewer than ${String(params.limit)} entries`;
    case "enum":
      return `must be ${alternatives((params.allowedValues as unknown[] | undefined) ?? [])}`;
    case "const":
      return `must be ${JSON.stringify(params.allowedValue)}`;
    case "format":
      return `must be ${FORMAT_WORDS[String(params.format)] ?? `a ${String(params.format)}`}`;
    default:
      return fault.message ?? "is not valid";
  }
}

/** A header as it is written: "Idempotency-Key" of "idempotency-key". */
const headerName = (name: string) =>
  name.replace(/(^|-)([a-z])/g, (_, dash, c: string) => dash + c.toUpperCase());

/** "betnumbers[0].betamount" of "/betnumbers/0/betamount". */
function keyPath(instancePath: string, key?: string): string {
  const steps = instancePath.split("/").filter(Boolean);
  if (key !== undefined) steps.push(key);
  return steps
    .map((step) => step.replaceAll("~1", "/").replaceAll("~0", "~"))
    .reduce(
      (path, step) =>
        /^[0-9]+$/.test(step) ? `${path}[${step}]` : path ? `${path}.${step}` : step,
      "",
    );
}

/**
 * A route's schema refusing a request: one message naming the first key at fault, in the words
 * the service has always used ('"playerid" must be a whole number', '"date" is required'),
 * answered as a 400 by errorHandler.
 */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  const [first] = errors;
  const fault: Fault = {
    keyword: first?.keyword ?? "",
    params: (first?.params ?? {}) as Record<string, unknown>,
    ...(first as Partial<Fault>),
  };
  const instancePath = first?.instancePath ?? "";
  let message: string;
  if (fault.keyword === "required") {
    message = `"${keyPath(instancePath, String(fault.params.missingProperty))}" is required`;
  } else if (fault.keyword === "additionalProperties") {
    message = `"${keyPath(instancePath, String(fault.params.additionalProperty))}" is not expected`;
  } else {
    const path = keyPath(instancePath);
    const subject = !path
      ? (DATA_NAMES[dataVar] ?? dataVar)
      : dataVar === "headers"
        ? `The ${headerName(path)}`
        : `"${path}"`;
    message = `${subject} ${faultWords(fault, dataVar)}`;
  }
  return Object.assign(new Error(message), { statusCode: 400 });
}
