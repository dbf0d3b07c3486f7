/*
 * Tests the three checks on the service's base URL, which build on each other: the native check
 * calls the web one, and the release check calls the native one. The first group therefore covers
 * parsing, HTTPS and trailing slashes, while the later two concentrate on what their check adds:
 * refusing a missing address, then refusing this machine even over HTTPS. The functions keep no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { checkApiBaseUrl, checkNativeApiBaseUrl, checkReleaseApiBaseUrl } from "./api_base_url";

describe("checkApiBaseUrl", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["   ", undefined],
    ["https://bets.example.com/api", "https://bets.example.com/api"],
    ["https://bets.example.com/api/", "https://bets.example.com/api"],
    ["http://localhost:8080/api", "http://localhost:8080/api"],
    ["http://127.0.0.1:8080/api", "http://127.0.0.1:8080/api"],
  ])("accepts %j as %j", (value, expected) => {
    expect(checkApiBaseUrl(value)).toBe(expected);
  });

  it.each([
    ["http://example.com/api", /must use HTTPS/],
    // Names that only look local are still remote.
    ["http://localhost.example.com/api", /must use HTTPS/],
    ["http://127.0.0.2/api", /must use HTTPS/],
    ["ftp://localhost/api", /must use HTTPS/],
    ["not a url", /is not a URL/],
    ["bets.example.com/api", /is not a URL/],
  ])("refuses %j", (value, message) => {
    // `bets.example.com/api` has no scheme, so `new URL` throws before the HTTPS rule is reached.
    expect(() => checkApiBaseUrl(value)).toThrow(message);
  });
});

describe("checkNativeApiBaseUrl", () => {
  it("needs an address, checked as for the web", () => {
    expect(checkNativeApiBaseUrl("https://bets.example.com/api")).toBe(
      "https://bets.example.com/api",
    );
    expect(() => checkNativeApiBaseUrl(undefined)).toThrow(/must be set/);
    expect(() => checkNativeApiBaseUrl("http://example.com/api")).toThrow(/must use HTTPS/);
  });
});

describe("checkReleaseApiBaseUrl", () => {
  it.each([
    ["https://bets.example.com/api", undefined],
    ["http://localhost:8080/api", /needs the service's HTTPS address/],
    ["http://127.0.0.1:8080/api", /needs the service's HTTPS address/],
    ["https://localhost/api", /needs the service's HTTPS address/],
    ["https://[::1]/api", /needs the service's HTTPS address/],
    ["https://app.localhost/api", /needs the service's HTTPS address/],
    [undefined, /must be set/],
  ])("%j: %s", (value, refusal) => {
    if (refusal) expect(() => checkReleaseApiBaseUrl(value)).toThrow(refusal);
    else expect(checkReleaseApiBaseUrl(value)).toBe(value);
  });
});
