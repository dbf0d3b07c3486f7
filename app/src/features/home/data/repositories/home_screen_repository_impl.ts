/*
 * Loads the dashboard model, passes its service time to the shared service clock and returns the
 * entity.
 */
import type { DashboardDataEntity } from "../../domain/entities/dashboard_data_entity";
import type { HomeScreenRepository } from "../../domain/repositories/home_screen_repository";
import type { HomeScreenRemoteDataSource } from "../datasources/home_screen_remote_data_source";
import { dashboardDataToEntity } from "../models/dashboard_data";
import { noteServiceTime } from "@/core/service_clock";

export class HomeScreenRepositoryImpl implements HomeScreenRepository {
  constructor(private readonly remote: HomeScreenRemoteDataSource) {}

  async dashboardData(): Promise<DashboardDataEntity> {
    const model = await this.remote.dashboardData();
    // This has to read the model, because the entity made next no longer carries the time. A
    // failed request never gets this far.
    noteServiceTime(model.servicetime);
    return dashboardDataToEntity(model);
  }
}
