import { readFileSync } from "node:fs";

const appFile = (path: string) =>
  readFileSync(new URL(`../../app/src/${path}`, import.meta.url), "utf8");
/** The palette the table's colours name: the custom properties of the theme's first block. */
const themeRoot = /^:root \{[\s\S]*?\n\}/m.exec(appFile("styles/theme.css"))?.[0];
if (themeRoot === undefined) throw new Error("styles/theme.css: no :root block with the palette");
const palette = `:root {\n${themeRoot
  .split("\n")
  .filter((line) => /^\s*--[\w-]+:/.test(line))
  .join("\n")}\n}\n`;
const tableStyle = palette + appFile("features/bet/presentation/widgets/bet_table.css");
/** Rows of the bet table seen at once on a phone, with the overscan drawn beside them. */
const FLOOR_ROWS = 20;
const floorRows = Array.from(
  { length: FLOOR_ROWS },
  (_, place) =>
    `<div role="listitem" class="bet-row${place % 2 ? " bet-row-dark" : ""}" style="top:${place * 41}px">` +
    `<span>${place}</span><span>100</span><button type="button" class="bet-row-icon-edit" ` +
    `aria-label="Edit"></button><button type="button" class="bet-row-icon-delete" ` +
    `aria-label="Delete"></button></div>`,
).join("");

/** A plain page of the table's rows where the app's table starts, below `top`. */
const rowsPage = (title: string, top: string, script: string) =>
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title>
<style>${tableStyle}
body { margin: 0; font: 700 14px sans-serif; }
.top { height: 337px; padding: 16px; box-sizing: border-box; }
.top label { display: block; }
.top input { width: 100%; height: 50px; box-sizing: border-box; font: inherit; }
.bet-table { height: ${FLOOR_ROWS * 41}px; }
</style></head><body>
<div class="top">${top}</div>
<div class="bet-table" role="list">${floorRows}</div>
<script>${script}</script></body></html>`;

/** Pages served beside the client, for the references measured in the same run. */
export const referencePages: Record<string, string> = {
  // Nothing at all: the page on which the CPU slowdown is switched on before a navigation.
  "bench_blank.html": `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<title>blank</title></head><body></body></html>`,
  // Only the logo, as the reference for the start.
  "bench_logo.html": `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>logo</title></head>
<body style="margin:0;display:flex;justify-content:center;align-items:center;height:100vh">
<img src="images/zembrova_logo.png" width="140" height="100" alt="Zembrova" /></body></html>`,
  // A button that changes a text and a box that echoes it: the least an interaction can cost.
  "bench_interaction.html": `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>interaction</title>
</head><body style="font-family:sans-serif;padding:16px">
<button type="button" id="tap" style="width:120px;height:40px">Tap</button>
<p id="taps">0</p>
<label for="box">Number</label> <input id="box" type="text" inputmode="decimal" />
<p id="echo"></p>
<script>
let taps = 0;
document.getElementById("tap").addEventListener("click", () => {
  document.getElementById("taps").textContent = String(++taps);
});
document.getElementById("box").addEventListener("input", (event) => {
  document.getElementById("echo").textContent = event.target.value;
});
</script></body></html>`,
  // The table's rows in plain DOM with the table's own style, where the app's table starts: a tap
  // shows them with new numbers, as a quick pick fills an empty page. The floor of that tap.
  "bench_rows.html": rowsPage(
    "rows",
    `<button type="button" id="show" style="width:120px;height:40px">Show</button>
<button type="button" id="hide" style="width:120px;height:40px">Hide</button>`,
    `
let next = 900;
const rows = [...document.querySelectorAll(".bet-row")];
document.getElementById("show").addEventListener("click", () => {
  for (const row of rows) {
    row.children[0].textContent = String(next++);
    row.hidden = false;
  }
});
document.getElementById("hide").addEventListener("click", () => {
  for (const row of rows) row.hidden = true;
});
`,
  ),
  // The Number and Unit boxes above a screenful of the table's rows, each box telling under it
  // whether it is still empty, as the entry screen does. The floor of a key in the Number box.
  "bench_key.html": rowsPage(
    "key",
    `<label for="number">Number</label><input id="number" type="text" inputmode="numeric" />
<p id="number-message">Required</p>
<label for="unit">Unit</label><input id="unit" type="text" inputmode="numeric" />
<p id="unit-message">Required</p>`,
    `
for (const name of ["number", "unit"]) {
  const message = document.getElementById(name + "-message");
  document.getElementById(name).addEventListener("input", (event) => {
    message.textContent = event.target.value === "" ? "Required" : "";
  });
}
`,
  ),
};
