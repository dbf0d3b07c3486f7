/*
 * Checks that a slip's pages are gathered into one list of lines to bet again. A fake page source
 * records which pages were asked for, so the tests cover the order of requests as well as the
 * lines.
 */
import { describe, expect, it } from "vitest";
import type { BetHistoryDetailEntity } from "../../domain/entities/bet_history_detail_entity";
import { loadAllSlipLines } from "./bet_again_loader";

/** A slip whose pages hold these numbers ("12:100"), and the pages asked for. */
function slip(pages: string[][], totalpage = pages.length) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<BetHistoryDetailEntity> => {
    asked.push(page);
    // Pages count from 1, the array from 0; a page past the end has no numbers.
    const numbers = pages[page - 1] ?? [];
    return {
      totalpage,
      betnumbers: numbers.map((entry) => {
        // "12:100" becomes number "12" with amount 100, while a bare "12" gets no amount field at
        // all.
        const [betnumber, betamount] = entry.split(":");
        return betamount === undefined
          ? { betnumber }
          : { betnumber, betamount: Number(betamount) };
      }),
    };
  };
  return { asked, fetchPage };
}

describe("loading a slip to bet again", () => {
  // Each row gives the name, the pages, the total to report, the pages expected to be asked for
  // and the expected lines.
  it.each<[string, string[][], number | undefined, number[], [string, number][]]>([
    [
      "one page",
      [["12:100", "21:200"]],
      undefined,
      [1],
      [
        ["12", 100],
        ["21", 200],
      ],
    ],
    [
      "every page in order, repeats kept for the list's merge",
      [["12:100"], ["34:300", "12:50"], ["56:100"]],
      undefined,
      [1, 2, 3],
      [
        ["12", 100],
        ["34", 300],
        ["12", 50],
        ["56", 100],
      ],
    ],
    ["no numbers", [], 0, [1], []],
    ["a number without units left out", [["12", "21:200"]], undefined, [1], [["21", 200]]],
  ])("%s", async (_, pages, totalpage, asked, lines) => {
    // An undefined total falls back to the number of pages. Only the empty slip gives its own, 0,
    // and page 1 is still asked for, since the total comes with an answer.
    const s = slip(pages, totalpage);
    const loaded = await loadAllSlipLines(s.fetchPage);
    expect(loaded.map((line) => [line.number, line.amount])).toEqual(lines);
    expect(s.asked).toEqual(asked);
  });

  it("fails as the failed page does, asking for no page after it", async () => {
    const asked: number[] = [];
    const failing = loadAllSlipLines(async (page) => {
      asked.push(page);
      if (page === 2) throw new Error("page 2 lost");
      return { totalpage: 3, betnumbers: [{ betnumber: "12", betamount: 100 }] };
    });
    await expect(failing).rejects.toThrow("page 2 lost");
    // Page 3 is never requested although the total is 3, so pages are fetched one after another.
    expect(asked).toEqual([1, 2]);
  });
});
