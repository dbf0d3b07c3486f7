/*
 * Forwards the dashboard request to the repository and returns its promise as is, so a failure
 * reaches the caller unchanged.
 */
import type { DashboardDataEntity } from "../entities/dashboard_data_entity";
import type { HomeScreenRepository } from "../repositories/home_screen_repository";

export class HomeScreenUsecase {
  constructor(private readonly repository: HomeScreenRepository) {}

  dashboardDataUseCase(): Promise<DashboardDataEntity> {
    return this.repository.dashboardData();
  }
}
