/** The sign-in heading; the same English text in both languages. */
export function LoginLabelWidget() {
  return (
    <h2 className="text-display-large login-label" lang="en">
      Login
    </h2>
  );
}
