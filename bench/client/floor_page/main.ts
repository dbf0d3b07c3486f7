// The least page on the client's stack: one input drawn through the React API on preact/compat.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (!root) throw new Error("the page has no #root");
createRoot(root).render(createElement("input", { "aria-label": "Username", type: "text" }));
