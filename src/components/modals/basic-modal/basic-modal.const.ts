/** Stacking order among open basic modals: a higher value is drawn above a lower one. */
export enum PRIORITY {
  LOW = 0,
  MID = 1,
  HIGH = 2,
  CRITICAL = 3,
}
