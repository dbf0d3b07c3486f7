/*
 * Fetches the dashboard from the player/home path under the given base URL and decodes it before
 * returning; a failed request or decoding rejects the promise, as nothing is caught here.
 */
import type { ApiClient } from "@/core/http_client";
import { decodeDashboardData, type DashboardData } from "../models/dashboard_data";

export interface HomeScreenRemoteDataSource {
  dashboardData(): Promise<DashboardData>;
}

export class _HomeScreenRemoteDataSource implements HomeScreenRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  async dashboardData(): Promise<DashboardData> {
    return decodeDashboardData(await this.client.get(`${this.baseUrl}/player/home`));
  }
}
