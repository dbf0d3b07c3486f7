/** The signed-in player, as the screens use him. */
export interface UserEntity {
  playerId?: number;
  username?: string;
  phoneNo?: string;
  unitBalance?: number;
  session?: number;
  agentPhoneNo?: string;
}
