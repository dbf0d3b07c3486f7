const grouped = new Intl.NumberFormat("en-US", {
  maximumFractionDigits: 0,
  roundingMode: "halfExpand",
  useGrouping: true,
} as Intl.NumberFormatOptions);

/** A unit amount for display: "#,##0", halves away from zero. */
export function priceFormatter(value: number): string {
  const text = grouped.format(value);
  return text === "-0" ? "0" : text;
}
