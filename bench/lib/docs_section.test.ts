/*
 * Checks the text that goes into the docs page, using one invented run, one measured line and a
 * small page that has client and service sections. The first two tests pass that page to
 * withSection, once to replace a section and once to be refused. The last builds a section body
 * and checks its sentence, the table below it and the closing notes. No file is read or written.
 */
import { describe, expect, it } from "vitest";
import { sectionBody, withSection, type RunFacts } from "./docs_section";
import type { BenchLine } from "./result";

/**
 * The expected sentence needs the trailing space of cpuModel trimmed and 2.04 rounded to 2.0.
 */
const facts: RunFacts = {
  startedAt: new Date("2027-01-03T04:35:39Z"),
  commit: "513a62f",
  uncommitted: false,
  runs: 5,
  seconds: 10,
  cpus: 15,
  cpuModel: "Some CPU ",
  node: "v20.20.2",
  loadBefore: 2.04,
  loadAfter: 3.5,
};

const line: BenchLine = {
  name: "service: 2D bets/s",
  unit: "bets/s",
  figure: 2087,
  runs: [2000, 2087, 2100],
  reference: { name: "/getToken", figure: 3014, runs: [3014], unit: "req/s" },
  ratio: 0.69,
  budget: { kind: "ratioMin", value: 0.6 },
  verdict: "ok",
  note: "on a file database",
};

/**
 * There are no scale marks here, which the refusal test relies on; the empty last item ends the
 * page with a newline.
 */
const doc = [
  "# Benchmarks",
  "<!-- bench:client:start -->",
  "old client table",
  "<!-- bench:client:end -->",
  "between",
  "<!-- bench:service:start -->",
  "old service table",
  "<!-- bench:service:end -->",
  "",
].join("\n");

describe("the benchmark's sections of the docs", () => {
  it("replace one suite's section and leave the rest of the page as it was", () => {
    const written = withSection(doc, "service", "new service table");
    expect(written).toBe(doc.replace("old service table", "new service table"));
    // Written again, the section is replaced, not added to.
    expect(withSection(written, "service", "newer")).toBe(
      doc.replace("old service table", "newer"),
    );
  });

  it("refuse a page without the suite's marks", () => {
    expect(() => withSection(doc, "scale", "table")).toThrow(/bench:scale:start/);
    // Both marks exist, but the end is at index 0 and the start at 25, so finding them is not
    // enough: their order counts too.
    const endFirst = "<!-- bench:scale:end -->\n<!-- bench:scale:start -->";
    expect(() => withSection(endFirst, "scale", "table")).toThrow(/bench:scale:start/);
  });

  it("say when, where and at which load the table was measured, then the table and notes", () => {
    const body = sectionBody(facts, [line]);
    const [said, blank, header] = body.split("\n");
    expect(said).toBe(
      "Written by `npm run bench -- --write-docs` on 2027-01-03 at commit `513a62f`: 5 runs of " +
        "each figure, 10 s per load run; 15 CPUs (Some CPU), Node v20.20.2, load average 2.0 " +
        "before and 3.5 after.",
    );
    expect([blank, header?.startsWith("| benchmark")]).toEqual(["", true]);
    // The 3 is padded to the four characters of its "runs" title; the first two cells are wider
    // than their titles and get no padding.
    expect(body).toContain("| service: 2D bets/s | 2,087 bets/s | 3    | /getToken: 3,014 req/s");
    expect(body.endsWith("\n\n- service: 2D bets/s: on a file database")).toBe(true);
    // Without seconds the load-run phrase drops out, and one run takes the singular.
    expect(sectionBody({ ...facts, seconds: undefined, runs: 1, uncommitted: true }, [])).toMatch(
      /`513a62f` with uncommitted changes: 1 run of each figure; 15 CPUs/,
    );
  });
});
