// Time-based identifiers (RFC 4122 version 1), for the analytics service, which orders by them.

// 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastTicks = 0n;
let clockSequence = -1;
let nodeHex: string | undefined;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A new version-1 UUID; the node is random (multicast bit set), as the RFC allows without a hardware address. */
export function timeUuid(now: number = Date.now()): string {
  if (nodeHex === undefined) {
    const node = crypto.getRandomValues(new Uint8Array(6));
    node[0] = (node[0] ?? 0) | 0x01;
    nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  }
  if (clockSequence < 0) clockSequence = crypto.getRandomValues(new Uint16Array(1))[0]! & 0x3fff;

  let ticks = BigInt(now) * 10_000n + GREGORIAN_OFFSET;
  // Two ids in the same interval (or a clock that went back) still differ.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;

  const timeLow = ticks & 0xffff_ffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = (clockSequence & 0x3fff) | 0x8000;
  // Joined rather than concatenated: the analytics buffer keeps many ids, and a joined text is one flat
  // string where a concatenation is a chain of pieces.
  return [hex(timeLow, 8), hex(timeMid, 4), hex(timeHigh, 4), hex(sequence, 4), nodeHex].join('-');
}
