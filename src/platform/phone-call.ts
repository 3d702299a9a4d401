// The phone's dialler. A browser places no calls, so this build answers that none was placed; a native
// bridge replaces this module.

/** Offers a call to the number (digits, "+" and blanks only); false when the device cannot call. */
export function placeCall(_number: string): boolean {
  return false;
}
