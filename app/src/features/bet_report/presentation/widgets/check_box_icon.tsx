/** A check box drawn in the brand colour: a filled box with a tick, or an empty box. */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className="check-box-icon">
      {checked ? (
        <>
          <rect x={3} y={3} width={18} height={18} rx={2} className="check-box-fill" />
          <path
            d="M7 12.5l3.2 3.2L17.2 8.7"
            className="check-box-tick"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x={4}
          y={4}
          width={16}
          height={16}
          rx={1.5}
          className="check-box-edge"
          strokeWidth={2}
        />
      )}
    </svg>
  );
}
