/*
 * Tests the timing and memory of the Home screen's state object against a real bloc and data
 * chain, with a scripted client and fake timers. openScreen connects the parts and collects
 * notices and errors in arrays instead of opening dialogs. The tests then move the clock by the
 * 500 ms request delay and look at fields, arrays and the request count. Fake timers must be in
 * place before openScreen runs, because connecting starts the first delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralFailure } from "@/core/failure";
import type { ApiClient } from "@/core/http_client";
import { connectScreenState } from "@/core/screen_state";
import { _HomeScreenRemoteDataSource } from "../../data/datasources/home_screen_remote_data_source";
import { HomeScreenRepositoryImpl } from "../../data/repositories/home_screen_repository_impl";
import { HomeScreenUsecase } from "../../domain/usecases/home_screen_usecase";
import { HomeScreenBloc } from "../bloc/home_screen_bloc";
import { _HomeScreenState } from "./home_screen_state";

/** Opens the screen on a service that answers each dashboard request with the next answer. */
function openScreen(answers: (() => unknown)[]) {
  let requests = 0;
  const client: ApiClient = {
    get: async () => {
      // The counter rises even when no answer is left, so a surplus request is counted as well as
      // rejected.
      const answer = answers[requests++];
      if (!answer) throw new Error("unexpected request");
      return answer();
    },
    post: () => Promise.reject(new Error("no post expected")),
  };
  const bloc = new HomeScreenBloc(
    new HomeScreenUsecase(
      new HomeScreenRepositoryImpl(new _HomeScreenRemoteDataSource(client, "")),
    ),
  );
  const notices: string[] = [];
  const errors: string[] = [];
  const screen = new _HomeScreenState({
    send: (event) => bloc.add(event),
    // Nothing is drawn here; the tests read the fields directly.
    redraw: () => {},
    showAlert: (text) => notices.push(text),
    showError: (description) => errors.push(description.text),
  });
  connectScreenState(screen, bloc);
  // requests is a function because a plain number would be frozen at its value on return, 0.
  return { screen, notices, errors, requests: () => requests };
}

/**
 * Returns a function that builds a fresh answer per request. It has no "3dHistory", which lets the
 * first test check the empty-list fallback.
 */
const dashboard = (alertMessage: string) => () => ({
  "2dWinningNumber": "42",
  "2dHistory": [{ winningNumber: "42" }],
  alertMessage,
});
/**
 * Rejects only when called; a promise rejected up front could be reported as unhandled before the
 * request takes it.
 */
const failure = () => Promise.reject(new GeneralFailure("status 500"));

describe("_HomeScreenState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the dashboard 500 ms after opening and shows it", async () => {
    const { screen, requests } = openScreen([dashboard("")]);
    // At 499 ms nothing may have been sent, and the placeholders already show. The one further
    // millisecond fires the timer, and the async form of advancing also lets the promise chain
    // settle before the checks.
    await vi.advanceTimersByTimeAsync(499);
    expect([requests(), screen.isLoading]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(1);
    expect(screen.isLoading).toBe(false);
    expect(screen.data.winningNumber2D).toBe("42");
    expect(screen.history2DList).toEqual([{ winningNumber: "42" }]);
    expect(screen.history3DList).toEqual([]);
  });

  // Each row gives two answers, one for the opening and one for the refresh. The first dashboard
  // uses up the offer even if its text is empty, and a refresh withdraws it even if the first
  // request failed, so "Later" and the last "Closed" aren't offered.
  it.each([
    ["the first dashboard's notice, once", [dashboard("Closed"), dashboard("Closed")], ["Closed"]],
    ["no notice for an empty text", [dashboard(""), dashboard("Later")], []],
    ["no notice after a failed first request", [failure, dashboard("Closed")], []],
  ])("offers %s", async (_name, answers, shown) => {
    const { screen, notices } = openScreen(answers);
    await vi.advanceTimersByTimeAsync(500);
    screen._onRefresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(notices).toEqual(shown);
  });

  it("keeps what it showed when a refresh fails", async () => {
    const { screen, errors } = openScreen([dashboard(""), failure]);
    await vi.advanceTimersByTimeAsync(500);
    screen._onRefresh();
    await vi.advanceTimersByTimeAsync(500);
    // The error state ends loading but leaves data and lists alone, so the number and the single
    // history row from the first answer remain.
    expect([screen.isLoading, screen.data.winningNumber2D, screen.history2DList.length]).toEqual([
      false,
      "42",
      1,
    ]);
    expect(errors).toEqual([expect.stringContaining("status 500")]);
  });
});
