/** Two-digit day and hour of the nth item, counting back from a fixed day, so the lists sort newest first. */
export function timeOf(n: number): string {
  const day = String(28 - Math.floor(n / 2)).padStart(2, '0')
  const hour = String(18 - (n % 2) * 8).padStart(2, '0')
  return `2026-05-${day} ${hour}:30:00`
}
