// The one-off hint of the shared screens. Until the hint modal is built it draws nothing, and the hint text
// stays in the ui slice for it.
export function Hint() {
  return null;
}
