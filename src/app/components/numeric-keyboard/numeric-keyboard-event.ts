/** What the numeric keyboard hands its screen when the basket key is pressed. */
export interface NumericKeyboardEvent {
  /** The typed quantity, always above 0. */
  value: number;
}

/** What special key two's action receives: the current number, and a way to set another. */
export interface NumericKeyboardState {
  value: number;
  setState: (value: number) => void;
}

/** A key whose label and action the holding screen supplies. */
export interface NumericKeyboardSpecialKey {
  label?: string;
  functionCallback: (state?: NumericKeyboardState) => void;
}
