// The records a wellness check and its question forms hand around.

/**
 * What a question form reports after its first drawing and after every change: the health-and-fitness
 * form fills all four fields; the demographics form only `document` and `valid`.
 */
export interface FormAnswer {
  /** Field name to value (the demographics form: its one item, under the item's dotted name). */
  document?: Record<string, unknown>;
  /** The definition's named values, each its form expression's value. */
  values?: Record<string, unknown>;
  /** The event's display text. */
  display?: string;
  valid: boolean;
}
