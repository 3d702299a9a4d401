/** Kinds of record tile; the names double as the tile's style variants. */
export enum RecordType {
  PHR = 0,
  GP = 1,
  DISABLED = 2,
}
