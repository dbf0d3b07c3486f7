/*
 * Drives the attempt counter and the address keys with times passed in by hand, so no test waits
 * or fakes a clock. hit returns 0 for an attempt let through and otherwise the seconds to wait.
 * Calls on one counter build on each other, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { addressKey, createAttemptCounter, WINDOW_MS } from "./attempt_limits";

/**
 * A whole multiple of WINDOW_MS, so T0 falls on the edge of a window and the fractions below are
 * exact.
 */
const T0 = 1_000 * WINDOW_MS;

describe("an attempt counter", () => {
  it("allows the limit in a sliding minute, then says how long to wait", () => {
    const counter = createAttemptCounter(3);
    expect([1, 2, 3, 4].map(() => counter.hit("a", T0))).toEqual([0, 0, 0, 60]);
    // Half into the next minute, half of the last one's three still counts.
    const later = T0 + WINDOW_MS * 1.5;
    // The three old attempts weigh 1.5, so the sums before these hits are 1.5, 2.5 and 3.5: two
    // are under 3, and the third waits out the 30 seconds left.
    expect([1, 2, 3].map(() => counter.hit("a", later))).toEqual([0, 0, 30]);
    expect(counter.hit("a", T0 + WINDOW_MS * 3)).toBe(0);
  });

  describe("flooded with more keys than its memory holds", () => {
    const flood = (
      counter: ReturnType<typeof createAttemptCounter>,
      keys: number,
      atMs = T0 + 1_000,
    ) => {
      // Keeps only the distinct waits, so a flood in which nobody was refused comes out as exactly
      // {0}.
      const waits = new Set<number>();
      for (let n = 0; n < keys; n += 1) waits.add(counter.hit(`flood-${n}`, atMs));
      return waits;
    };

    it("refuses no newcomer, keeps every key it refuses and the keys with most attempts", () => {
      const warnings: string[] = [];
      const counter = createAttemptCounter(3, {
        name: "test attempts",
        maxBytes: 16 * 1024,
        warn: (line) => warnings.push(line),
      });
      for (let n = 0; n < 3; n += 1) counter.hit("attacker", T0);
      for (let n = 0; n < 2; n += 1) counter.hit("player", T0);

      expect(flood(counter, 20_000)).toEqual(new Set([0]));
      expect(counter.bytes()).toBeLessThanOrEqual(16 * 1024);

      expect(counter.hit("attacker", T0 + 2_000)).toBeGreaterThan(0);
      // This key had 2 of its 3 attempts before the flood. One more passing and the next failing
      // shows that its count was kept, neither lost nor raised.
      expect(counter.hit("player", T0 + 2_000)).toBe(0);
      expect(counter.hit("player", T0 + 2_000)).toBeGreaterThan(0);
      // One line for the whole flood, naming the table.
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain("test attempts");
    });

    it("warns again only once it has emptied and filled up once more", () => {
      const warnings: string[] = [];
      const counter = createAttemptCounter(3, {
        maxBytes: 16 * 1024,
        warn: (line) => warnings.push(line),
      });
      flood(counter, 5_000);
      // One window later the table has not been empty in between, so no second warning is due.
      flood(counter, 5_000, T0 + 1_000 + WINDOW_MS);
      expect(warnings).toHaveLength(1);
      // Two quiet minutes: the counts of the flood are gone.
      counter.hit("someone", T0 + 3 * WINDOW_MS);
      expect(counter.bytes()).toBeLessThan(1024);
      flood(counter, 5_000, T0 + 3 * WINDOW_MS);
      expect(warnings).toHaveLength(2);
    });
  });

  it("takes back an attempt that turned out well", () => {
    const counter = createAttemptCounter(2);
    counter.hit("a", T0);
    counter.hit("a", T0);
    counter.refund("a", T0);
    // Two hits reach the limit of 2 and the refund leaves 1, so exactly one more passes.
    expect(counter.hit("a", T0)).toBe(0);
    expect(counter.hit("a", T0)).toBeGreaterThan(0);
  });
});

describe("the key of an address", () => {
  // A /56 ends inside the fourth group and clears its low 8 bits, so 2ff becomes 200. An IPv4
  // address, mapped or plain, is kept whole whatever the prefix.
  it.each([
    ["203.0.113.7", 64, "203.0.113.7"],
    ["::ffff:203.0.113.7", 56, "203.0.113.7"],
    ["2001:db8:1:2::1", 64, "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002:ffff::3", 64, "2001:db8:1:2::/64"],
    ["2001:db8:1:2ff::1", 56, "2001:db8:1:200::/56"],
    ["2001:db8:1:200:1:2:3:4", 56, "2001:db8:1:200::/56"],
    ["::1", 56, "0:0:0:0::/56"],
  ] as const)("of %s by /%i is %s", (ip, bits, key) => {
    expect(addressKey(ip, bits)).toBe(key);
  });
});
