// Two of the demo user's medications: the salbutamol inhaler has a seeded photo, the cetirizine none.
export const PHOTO_RECORD_IDS = ['65f1c0a2e4b0d1a7c3e92001', '65f1c0a2e4b0d1a7c3e92002'] as const;
