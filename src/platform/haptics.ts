// Haptic feedback is a phone service; a browser has no plugin for it, so there is none here.

type HapticImpactStyle = 'light' | 'medium' | 'heavy';

export interface HapticFeedback {
  impact(style: HapticImpactStyle): void;
}

export const hapticFeedback: HapticFeedback | undefined = undefined;
