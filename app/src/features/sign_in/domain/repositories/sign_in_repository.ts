/*
 * The sign-in contract; a failed login rejects the promise.
 */
import type { UserEntity } from "@/core/session/user_data";

export interface SignInRepository {
  login(username: string | undefined, password: string | undefined): Promise<UserEntity>;
}
