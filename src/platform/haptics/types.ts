export interface Haptics {
  /** The feedback the device gives for a long press; never rejects. */
  longPress(): Promise<void>;
}
