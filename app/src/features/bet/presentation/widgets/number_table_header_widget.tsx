import { useTexts } from "@/util/local_provider";
import "./bet_table.css";

/** The bar over the bet table; its columns line up with the rows'. */
export function NumberTableHeaderWidget() {
  const t = useTexts();
  return (
    <div className="bet-table-header bet-row-grid text-body-large">
      <span>{t.bet.number}</span>
      <span>{t.bet.unit}</span>
      <span />
    </div>
  );
}
