import "./bet_report_widgets.css";

/** The slip picture on its light tile. */
export function BillingIcon() {
  return (
    <span className="billing-icon-tile" aria-hidden="true">
      <img src="images/billing_icon.svg" width={24} height={24} alt="" />
    </span>
  );
}
