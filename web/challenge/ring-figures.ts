export const RING_CALM = '#6366f1';
export const RING_URGENT = '#ff6b81';
/** At this many seconds left and below the ring turns urgent. */
export const URGENT_FROM = 3;

export function ringColour(secondsLeft: number): string {
  return secondsLeft > URGENT_FROM ? RING_CALM : RING_URGENT;
}

/** The stroke offset that leaves the arc covering secondsLeft / limit of the circle. */
export function ringOffset(secondsLeft: number, limit: number, circumference: number): number {
  const share = limit > 0 ? Math.min(1, Math.max(0, secondsLeft / limit)) : 0;
  return circumference * (1 - share);
}
