/** One published winning number (the same record serves 2D and 3D). */
export interface WinningNumber {
  winningnumber?: string;
  roundid?: number;
  status?: number;
  showTime?: string;
  createdat?: string;
}

export interface WinningNumberEntity {
  winningnumbers?: WinningNumber[];
}
