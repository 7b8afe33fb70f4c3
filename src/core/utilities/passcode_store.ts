/** The local passcode table as the entry screens read it (created anew by each user). */
export interface PasscodeStore {
  init(): Promise<void>;
  queryAllRows(): Promise<Record<string, unknown>[]>;
  /** The password of the row with id 1, or undefined when there is no such row. */
  getPasscode(): Promise<string | undefined>;
}

export type PasscodeStoreFactory = () => PasscodeStore;
