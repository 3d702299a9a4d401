/** Digits in a PIN: the PIN sign-in goes ahead as soon as this many are typed. */
export const QUENBY_PIN_LENGTH = 5;
