/*
 * Joins the remote source to the domain: a decoded model is awaited, then mapped to the entity,
 * which keeps the list's order. Nothing is cached, so a repeated call asks the remote source
 * again, and a rejection passes straight through.
 */
import type { WinningNumberEntity } from "../../domain/entities/winning_number_entity";
import type { WinningNumberRepository } from "../../domain/repositories/winning_number_repository";
import type { NumberRemoteDataSource } from "../datasources/number_remote_data_source";
import { winningNumberModelToEntity } from "../models/winning_number_model";

export class WinningNumberRepositoryImpl implements WinningNumberRepository {
  constructor(private readonly remote: NumberRemoteDataSource) {}

  async get2DWinningNumber(): Promise<WinningNumberEntity> {
    return winningNumberModelToEntity(await this.remote.get2DWinningNumber());
  }

  async get3DWinningNumber(): Promise<WinningNumberEntity> {
    return winningNumberModelToEntity(await this.remote.get3DWinningNumber());
  }
}
