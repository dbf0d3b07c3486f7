// The least page on the client's stack: one input drawn through the React API on preact/compat.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  createElement("input", { "aria-label": "Username", type: "text" }),
);
