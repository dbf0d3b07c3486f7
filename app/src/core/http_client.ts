import ky, { HTTPError, TimeoutError, type KyInstance } from "ky";
import { TokenHelper } from "@/helper/token_helper";
import { ConnectionFailure, GeneralFailure } from "./failure";
import { refusalReason } from "./refusal_reason";
import { currentSession, sessionEndedByService } from "./session/session";
import { noteServiceDate } from "./service_clock";

export type QueryValue = string | number | undefined;
/** Query parameters in the order they are sent; absent values are left out. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;
/** Request header fields of one call, beside the ones every call gets. */
export type RequestHeaders = Readonly<Record<string, string>>;
/** Reads what a call needs of its answer's header fields. */
export type AnswerHeaders = (headers: Headers) => void;

export interface ApiClient {
  get(url: string, query?: Query): Promise<unknown>;
  post(
    url: string,
    query?: Query,
    body?: Record<string, unknown>,
    headers?: RequestHeaders,
    onAnswerHeaders?: AnswerHeaders,
  ): Promise<unknown>;
}

export interface ClientOptions {
  timeoutMs?: number;
}

function searchParams(query: Query): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of query) if (value !== undefined) params.append(key, String(value));
  return params;
}

/** The body of a refused answer as JSON, or undefined when it has none that reads. */
async function refusedBody(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The failure step: every failure becomes a connection failure or a general failure, a refusal
 * with the reason the service gave.
 */
async function toFailure(error: unknown): Promise<Error> {
  if (error instanceof HTTPError) {
    const { status, headers } = error.response;
    const challenge = headers.get("www-authenticate") ?? "";
    const tokenRefused = status === 401 && /^Bearer\b/i.test(challenge);
    const details = refusalReason({
      status,
      body: await refusedBody(error.response),
      retryAfter: headers.get("retry-after"),
      tokenRefused,
    });
    return new GeneralFailure(`status ${status}`, status, tokenRefused, details);
  }
  if (error instanceof TimeoutError) return new ConnectionFailure("timed out");
  if (error instanceof SyntaxError) return new GeneralFailure("answer is not JSON");
  // fetch rejects with a TypeError (or an abort) when the request never got an answer.
  if (
    error instanceof TypeError ||
    (error instanceof DOMException && error.name === "AbortError")
  ) {
    return new ConnectionFailure(error.message);
  }
  return new GeneralFailure(error instanceof Error ? error.message : String(error));
}

/**
 * A client over `instance`. With `endsSessions`, a call answered "not signed in" ends the session
 * it was made in: the player's calls all say so, whichever screen made them.
 */
function makeClient(instance: KyInstance, endsSessions: boolean): ApiClient {
  const send = async (
    method: "get" | "post",
    url: string,
    query: Query,
    body?: Record<string, unknown>,
    headers?: RequestHeaders,
    onAnswerHeaders?: AnswerHeaders,
  ) => {
    const session = currentSession();
    try {
      const response = await instance(url, {
        method,
        searchParams: searchParams(query),
        ...(headers ? { headers } : {}),
        // Only requests with a method that carries a body send one: a POST without fields sends "{}".
        ...(method === "post" ? { json: body ?? {} } : {}),
      });
      noteServiceDate(response.headers.get("date"));
      onAnswerHeaders?.(response.headers);
      const text = await response.text();
      return JSON.parse(text) as unknown;
    } catch (error) {
      const failure = await toFailure(error);
      if (endsSessions && failure instanceof GeneralFailure) {
        const { reason, signedOutWhy } = failure.details;
        if (reason === "signedOut") sessionEndedByService(session, signedOutWhy);
      }
      throw failure;
    }
  };
  return {
    get: (url, query = []) => send("get", url, query),
    post: (url, query = [], body, headers, onAnswerHeaders) =>
      send("post", url, query, body, headers, onAnswerHeaders),
  };
}

const defaultTimeout = () =>
  typeof __REQUEST_TIMEOUT_MS__ === "number" ? __REQUEST_TIMEOUT_MS__ : 30_000;

/** A new client with the token step and the failure step. One per state machine. */
export function httpClient(options: ClientOptions = {}): ApiClient {
  const tokens = new TokenHelper();
  return makeClient(
    ky.create({
      retry: 0,
      timeout: options.timeoutMs ?? defaultTimeout(),
      hooks: {
        beforeRequest: [
          async (request) => {
            const token = await tokens.retrieveToken().catch(() => "");
            if (token !== "") request.headers.set("Authorization", `Bearer ${token}`);
          },
        ],
      },
    }),
    true,
  );
}

/** The token call's client: no token step. */
export function plainClient(options: ClientOptions = {}): ApiClient {
  return makeClient(ky.create({ retry: 0, timeout: options.timeoutMs ?? defaultTimeout() }), false);
}
