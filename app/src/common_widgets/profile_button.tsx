import "./profile_button.css";

/** The round profile control of the top bars: the white profile picture on a faint circle. */
export function ProfileButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="profile-button"
      aria-label="Profile"
      lang="en"
      onClick={onPressed}
    >
      <img src="images/profile.svg" width={30} height={30} alt="" />
    </button>
  );
}
