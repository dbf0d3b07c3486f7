import type { NumberItem } from "../../data/models/dashboard_data";

/** The dashboard as the home screen shows it; every field may be absent. */
export interface DashboardDataEntity {
  winningNumber2D?: string;
  winningNumber3D?: string;
  alertMessage?: string;
  history2D?: NumberItem[];
  history3D?: NumberItem[];
}
