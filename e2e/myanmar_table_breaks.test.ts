import { clockTimeText, dateTimeText, dayMonthYearText } from "../app/src/util/date_texts";
import { serviceClockText, serviceDateText } from "../app/src/util/date_texts";
import { AppLocalizationsMy } from "../app/src/util/l10n/app_localizations";
import { phraseParts } from "../app/src/util/phrase_parts";
import { fiveFunctionalities3D } from "../app/src/features/bet/presentation/widgets/quick_pick_tables";
import { expect, test } from "./fixtures";
import { myanmarBreakFaultsAcross } from "./line_breaks";

const t = AppLocalizationsMy;

/**
 * Every text of the Myanmar table by its path; a message with parameters is asked with a
 * grouped amount for each (it stands for counts, units and times alike). Dates and times are
 * the client's own formatting of sample moments.
 */
function tableTexts(table: object, prefix = ""): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] => {
    const path = `${prefix}${key}`;
    if (path.startsWith("dates.") && typeof value === "function") return [];
    if (typeof value === "string") return [[path, value]];
    if (typeof value === "function") {
      const message = value as (...a: string[]) => unknown;
      return [[`${path}(…)`, String(message(...Array<string>(message.length).fill("97,400")))]];
    }
    if (value !== null && typeof value === "object") return tableTexts(value, `${path}.`);
    return [];
  });
}

const moments = [9, 12, 16, 20].map((hour) => new Date(2024, 8, 25, hour, 30));
const texts: [string, string][] = [
  ...tableTexts(t),
  ...moments.map((moment): [string, string] => [
    `draw time ${moment.getHours()}h`,
    dateTimeText(moment, t),
  ]),
  ["date", dayMonthYearText(new Date(2024, 0, 5), t)],
  ["time", clockTimeText(16, 30, t)],
  ["service date", serviceDateText("19 Dec 2026", t)],
  ["service time", serviceClockText("04:30 PM", t)],
  [
    "picked day",
    t.dates.pickedDay(t.dates.weekdaysInDates[3] ?? "", t.dates.monthsInDates[8] ?? "", "25"),
  ],
  ...fiveFunctionalities3D.map(({ label }): [string, string] => [`quick pick ${label}`, label]),
];

// The texts drawn with the client's type, font and phrases, as wide as a screen's paragraphs
// (the screen less 16 px each side) and as a dialog's (less 40 px), at every phone width.
test("every Myanmar text breaks lines only between phrases, 240 to 390 px wide", async ({
  page,
  openFresh,
}) => {
  await openFresh({ locale: "my" });
  await page.locator(".text-field-input").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('14px "Noto Sans Myanmar"', "က"))).toBe(
    true,
  );
  await page.evaluate(
    (texts) => {
      const sheet = document.createElement("div");
      sheet.className = "break-sweep";
      sheet.lang = "my";
      sheet.style.cssText =
        "position: fixed; inset: 0; overflow: auto; background: #fff; z-index: 10000";
      for (const [inset, role] of [
        [16, "text-title-small"],
        [40, "text-title-medium"],
      ] as const) {
        const column = document.createElement("div");
        column.style.margin = `0 ${inset}px`;
        for (const { name, parts } of texts) {
          const p = document.createElement("p");
          p.className = role;
          p.dataset.textName = `${name} (${role})`;
          parts.forEach((part, index) => {
            if (index % 2 === 1 || part === "") return p.append(part);
            const phrase = document.createElement("span");
            phrase.className = "phrase";
            phrase.textContent = part;
            p.append(phrase);
          });
          column.append(p);
        }
        sheet.append(column);
      }
      document.body.append(sheet);
    },
    texts.flatMap(([name, text]) => {
      const parts = phraseParts(text);
      return parts ? [{ name, parts }] : [];
    }),
  );
  expect(await myanmarBreakFaultsAcross(page, undefined, ".break-sweep")).toEqual([]);
});
