/*
 * Lets the domain layer request the dashboard without importing the data layer.
 */
import type { DashboardDataEntity } from "../entities/dashboard_data_entity";

export interface HomeScreenRepository {
  dashboardData(): Promise<DashboardDataEntity>;
}
