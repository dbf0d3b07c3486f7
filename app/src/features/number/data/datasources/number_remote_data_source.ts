/*
 * Fetches the published 2D or 3D winning numbers with a GET and returns the decoded model. Both
 * public methods share one private helper, and a failed call or a misfit answer rejects its
 * promise.
 */
import type { ApiClient } from "@/core/http_client";
import { decodeWinningNumberModel, type WinningNumberModel } from "../models/winning_number_model";

export interface NumberRemoteDataSource {
  get2DWinningNumber(): Promise<WinningNumberModel>;
  get3DWinningNumber(): Promise<WinningNumberModel>;
}

export class _NumberRemoteDataSource implements NumberRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  get2DWinningNumber(): Promise<WinningNumberModel> {
    return this.winningNumbers("2d");
  }

  get3DWinningNumber(): Promise<WinningNumberModel> {
    return this.winningNumbers("3d");
  }

  private async winningNumbers(game: "2d" | "3d"): Promise<WinningNumberModel> {
    // The game is lower case here: "3d" gives the path /player/3dwinningnumbers.
    const json = await this.client.get(`${this.baseUrl}/player/${game}winningnumbers`);
    return decodeWinningNumberModel(json);
  }
}
