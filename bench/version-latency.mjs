// GET /api/version timed back to back until a time: the yardstick of whether other work slows everyone.

export const percentile = (list, share) => [...list].sort((a, b) => a - b)[Math.floor(list.length * share)];

/** The time of each GET /api/version answered, one after another, until `until` (a Date.now() time). */
export async function versionLatencies(baseURL, until) {
  const times = [];
  while (Date.now() < until) {
    const start = performance.now();
    const reply = await fetch(`${baseURL}/api/version`);
    await reply.arrayBuffer();
    times.push(performance.now() - start);
  }
  return times;
}
