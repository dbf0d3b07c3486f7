/** One recent result of the dashboard's history. */
export interface NumberItem {
  winningNumber?: string;
  date?: string;
  time?: string;
  showTime?: string;
}

/** The dashboard as the home screen shows it; every field may be absent. */
export interface DashboardDataEntity {
  winningNumber2D?: string;
  winningNumber3D?: string;
  alertMessage?: string;
  history2D?: NumberItem[];
  history3D?: NumberItem[];
}
