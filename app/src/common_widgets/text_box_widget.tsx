import { useId, type Ref } from "react";
import "./text_box_widget.css";
import { languageOfText } from "@/util/text_language";
import { useTexts } from "@/util/local_provider";
import { readWithWesternDigits } from "./western_digits_input";
import { Phrases } from "./phrases";

export interface TextBoxWidgetProps {
  /** Visible label above the box; "" leaves the label out. */
  label: string;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  height: number;
  bottomPadding?: number;
  value: string;
  onChange: (text: string) => void;
  showError: boolean;
  /** Shown under the box while `showError`; "Required" (in the language in use) when absent. */
  message?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The numeric input box of the bet screens, with a message line that always keeps its height. */
export function TextBoxWidget({
  label,
  ariaLabel,
  height,
  bottomPadding = 0,
  value,
  onChange,
  showError,
  message,
  onFocus,
  onBlur,
  inputRef,
}: TextBoxWidgetProps) {
  const t = useTexts();
  const id = useId();
  const messageId = `${id}-message`;
  const shown = showError ? (message ?? t.betRules.required) : "";
  return (
    <div className="text-box">
      {label !== "" && (
        <label htmlFor={id} className="text-title-small text-box-label">
          {label}
        </label>
      )}
      <div className="text-box-field" style={{ height }}>
        <input
          id={id}
          ref={inputRef}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          spellCheck={false}
          aria-label={label === "" ? ariaLabel : undefined}
          aria-invalid={showError || undefined}
          aria-describedby={shown !== "" ? messageId : undefined}
          value={value}
          onChange={(event) => onChange(readWithWesternDigits(event.currentTarget))}
          onFocus={onFocus}
          onBlur={onBlur}
          style={{ paddingBottom: bottomPadding }}
        />
      </div>
      <div id={messageId} className="text-box-message" lang={languageOfText(shown)}>
        <Phrases text={shown} />
      </div>
    </div>
  );
}
