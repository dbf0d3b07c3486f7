/*
 * Awaits the remote source's model and returns it as the domain entity. Nothing is caught or
 * cached, so failures reach the caller and each call asks the source again.
 */
import type { DashboardDataEntity } from "../../domain/entities/dashboard_data_entity";
import type { HomeScreenRepository } from "../../domain/repositories/home_screen_repository";
import type { HomeScreenRemoteDataSource } from "../datasources/home_screen_remote_data_source";
import { dashboardDataToEntity } from "../models/dashboard_data";

export class HomeScreenRepositoryImpl implements HomeScreenRepository {
  constructor(private readonly remote: HomeScreenRemoteDataSource) {}

  async dashboardData(): Promise<DashboardDataEntity> {
    return dashboardDataToEntity(await this.remote.dashboardData());
  }
}
