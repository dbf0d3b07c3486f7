// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/core/navigator/navigator";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { MyApp } from "@/my_app";
import type { LocalProvider } from "@/util/local_provider";
import { useLocalProvider, useTexts } from "@/util/local_provider";
import { defined } from "@/core/defined_test_helper";

/**
 * Set on every Probe render, so that a test can change the language from outside the tree.
 */
let provider: LocalProvider | undefined;

/** A screen that shows a text of the table and keeps what was typed into it. */
function Probe({ name }: { name: string }) {
  const t = useTexts();
  provider = useLocalProvider();
  return (
    <label>
      {`${name}: ${t.common.tabHome}`}
      <input aria-label={name} />
    </label>
  );
}

// The tests share one document; a tree left mounted would be found by the next test's queries too.
afterEach(cleanup);

describe("MyApp", () => {
  beforeEach(() => {
    useStoreBackendsForTesting(memoryBackend(), memoryBackend());
    // Two screens, so that one is covered while the other is on top.
    appNavigator.setRoot(<Probe name="first" />);
    appNavigator.push(<Probe name="second" />);
  });

  it.each([
    ["en", "Home"],
    ["my", "ပင်မ"],
    ["de", "Home"],
  ])("started with %j draws in that language (else English)", (code, home) => {
    // There is no table for "de", so the provider falls back to English and the text is "Home".
    render(<MyApp localeCode={code} />);
    expect(screen.getByText(`second: ${home}`)).toBeTruthy();
  });

  it("a change of language redraws every screen on the stack and keeps their state", () => {
    render(<MyApp localeCode="en" />);
    const input = screen.getByLabelText("second") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "typed" } });
    // act lets the redraw and its effects finish before the checks below run.
    act(() => defined(provider, "locale provider").setLocale("my"));
    // The covered screen is out of the accessibility tree but drawn again all the same.
    expect(document.body.textContent).toContain("first: ပင်မ");
    expect(document.body.textContent).toContain("second: ပင်မ");
    // The input is uncontrolled, so its text lives only in the DOM element; a screen that was
    // mounted anew instead of redrawn would show it empty.
    expect((screen.getByLabelText("second") as HTMLInputElement).value).toBe("typed");
    // MyApp sets this in an effect, outside its own element, so that dialogs get the language as
    // well.
    expect(document.documentElement.lang).toBe("my");
  });
});
