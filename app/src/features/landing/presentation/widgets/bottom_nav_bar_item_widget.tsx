/** One item of the bottom bar: its picture for the selected and the other state, and its label. */
export interface BottomNavBarItem {
  activeIcon: string;
  icon: string;
  label: string;
}

export function bottomNavBarItemWidget(
  activeIcon: string,
  icon: string,
  label: string,
): BottomNavBarItem {
  return { activeIcon, icon, label };
}

/** Draws an item: the picture (30 by 30) tinted by the state (brand or grey), the label under it. */
export function BottomNavBarItemView({
  item,
  selected,
  onTap,
}: {
  item: BottomNavBarItem;
  selected: boolean;
  onTap: () => void;
}) {
  const picture = `url("${selected ? item.activeIcon : item.icon}")`;
  return (
    <button
      type="button"
      className="bottom-nav-item"
      aria-current={selected ? "page" : undefined}
      onClick={onTap}
    >
      <span
        className="bottom-nav-icon"
        aria-hidden="true"
        style={{ maskImage: picture, WebkitMaskImage: picture }}
      />
      <span className="bottom-nav-label">{item.label}</span>
    </button>
  );
}
