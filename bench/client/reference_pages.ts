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
};
