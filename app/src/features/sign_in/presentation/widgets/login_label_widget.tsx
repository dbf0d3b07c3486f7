/*
 * Shows the sign-in heading in the text of the current language.
 */
import { useTexts } from "@/util/local_provider";

/** The sign-in heading. */
export function LoginLabelWidget() {
  const t = useTexts();
  return <h2 className="text-display-large login-label">{t.signIn.heading}</h2>;
}
