/** `instant` in the device's local time as "dd.MM.yyyy HH:mm", e.g. "03.03.2025 09:05". */
export function formatLocalDateTime(instant: Date): string {
  const date = [instant.getDate(), instant.getMonth() + 1].map(twoDigits).join('.');
  const year = String(instant.getFullYear()).padStart(4, '0');
  const time = [instant.getHours(), instant.getMinutes()].map(twoDigits).join(':');
  return `${date}.${year} ${time}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
