// Dates as the app writes them, on the device's own calendar and clock.

const two = (value: number) => String(value).padStart(2, '0');

/** "12.11.2026" */
export function germanDate(at: Date): string {
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
}

/** "14:05" */
export function germanTime(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "2026-11-12", for file names that sort by date. */
export function fileDate(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
