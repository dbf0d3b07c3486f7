import { Eye, EyeOff } from "lucide-react";
import { useId, useState } from "react";
import { languageOfText } from "@/util/text_language";
import "./text_field_widget.css";
import { readWithWesternDigits } from "./western_digits_input";

export interface TextFieldWidgetProps {
  label: string;
  hint: string;
  /** A message for the text, or nothing when it is valid; checked at every change. */
  validator: (text: string) => string | undefined;
  isPassword: boolean;
  /** The input's content, owned by the screen. */
  value: string;
  onChange: (text: string) => void;
  autoComplete?: string;
  /** What Enter in the input does, as on any form (sign in, change the password). */
  onSubmit?: () => void;
}

/** The labelled text input of the account screens; a password one has an eye button. */
export function TextFieldWidget({
  label,
  hint,
  validator,
  isPassword,
  value,
  onChange,
  autoComplete,
  onSubmit,
}: TextFieldWidgetProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const [obscure, setObscure] = useState(isPassword);
  const message = validator(value);
  return (
    <div className="text-field">
      <label htmlFor={id} className="text-body-medium text-field-label">
        {label}
      </label>
      <div className="text-field-row">
        <input
          id={id}
          className="text-field-input"
          type={isPassword && obscure ? "password" : "text"}
          placeholder={hint}
          value={value}
          autoComplete={autoComplete ?? "off"}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={message !== undefined || undefined}
          aria-describedby={message !== undefined ? messageId : undefined}
          enterKeyHint={onSubmit ? "go" : undefined}
          onChange={(event) => onChange(readWithWesternDigits(event.currentTarget))}
          onKeyDown={(event) => {
            if (event.key === "Enter" && onSubmit && !event.nativeEvent.isComposing) onSubmit();
          }}
        />
        {isPassword && (
          <button
            type="button"
            className="text-field-eye"
            aria-label={obscure ? "Show password" : "Hide password"}
            lang="en"
            onClick={() => setObscure((o) => !o)}
          >
            {obscure ? (
              <Eye size={22} aria-hidden="true" />
            ) : (
              <EyeOff size={22} aria-hidden="true" />
            )}
          </button>
        )}
      </div>
      <p
        id={messageId}
        className="text-field-message"
        aria-live="polite"
        lang={message === undefined ? undefined : languageOfText(message)}
      >
        {message ?? ""}
      </p>
    </div>
  );
}
