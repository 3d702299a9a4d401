// Ids come from feed items, push payloads and names the server wrote: only plain ids are carried into the
// engine. Apart from the workflow navigation so that state code may check ids too.
const WORKFLOW_ID = /^[A-Za-z0-9._-]{1,128}$/;

export function isWorkflowId(value: unknown): value is string {
  return typeof value === 'string' && WORKFLOW_ID.test(value);
}
