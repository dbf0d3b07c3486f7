import { useEffect, useState } from "react";
import { useTexts } from "@/util/local_provider";

/**
 * A live region that, when `shown`, says once that the password was changed. The text comes in
 * after the region is in the page, so that screen readers announce it.
 */
export function PasswordChangedNotice({ shown }: { shown: boolean }) {
  const t = useTexts();
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (shown) setFilled(true);
  }, [shown]);
  return (
    <p className="password-changed-notice" aria-live="polite" hidden={!shown}>
      {filled ? t.signIn.passwordChanged : ""}
    </p>
  );
}
