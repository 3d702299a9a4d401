/** Tags of a profile's share settings. The first one's spelling is what the server stores. */
export enum SharingTags {
  PERSONAL = 'Sensetive Data',
  GP = 'gp',
  WELLNESS_SCORE = 'wellness-score',
}
