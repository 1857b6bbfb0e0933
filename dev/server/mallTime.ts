// The mall keeps China's time (UTC+8, no summer time): every time the demo writes is in that
// zone, whatever zone the host runs in.
const OFFSET_SECONDS = 8 * 3600

/** "YYYY-MM-DD HH:MM:SS" in the mall's zone. */
export function mallTime(seconds: number): string {
  return new Date((seconds + OFFSET_SECONDS) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYY-MM-DD": the mall's day, which a daily limit counts by. */
export function mallDay(seconds: number): string {
  return mallTime(seconds).slice(0, 10)
}
