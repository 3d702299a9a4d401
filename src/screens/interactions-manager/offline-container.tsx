// The offline dialog draws nothing until the signed-in test it depends on exists.
export function OfflineWarning() {
  return null;
}
