/*
 * Gives the wheel its colours, fonts and glyphs as plain constants, which bluedot.wheel.ts reads
 * through its `look` namespace while it draws and pre-renders images.
 */
import { PhriconCodePoint } from '../../generated/phricon-code-point';
import { palette } from '../../styles/palette';

// What the wellness wheel paints with: palette colours by name, the rest its own.

export const BackgroundColour = palette.white;
export const BackdropColourA = palette.grey005;
export const BackdropColourB = palette.grey010;
export const ScoreBackdropColour = palette.green;
export const ScoreTextColour = palette.white;
export const IconBackdropColour = palette.white;
export const DefaultFilledColourA = '#6bdb81';
export const DefaultFilledColourB = palette.green;
export const DefaultPotentialColourA = '#ffe176';
export const DefaultPotentialColourB = '#ffc241';
export const SharingLockedColour = palette.grey075;
export const SharingLockedTextBackground = 'rgba(255,255,255,0)';
export const LinkColour = palette.green;
export const IconFont = 'phricon';
export const LockIcon = PhriconCodePoint.lockStandard3;
export const ErrorIcon = '\uea2c';
export const LabelFont = 'Open Sans';
/**
 * Pill names are measured at this weight but pre-rendered with a literal '600', so the two have to
 * stay equal.
 */
export const LabelFontWeight = '600';
