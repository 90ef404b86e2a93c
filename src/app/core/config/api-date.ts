/** How the app writes a time the API expects from it (`from` cursors, `fetchedAt` stamps). */
export const API_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');

/**
 * The time in the device's zone with its offset ("2026-07-01T12:30:00+09:00"). Written by hand:
 * start-up needs it, and a date library would weigh on the first screen.
 */
export const formatApiDate = (date: Date | string | number = new Date()): string => {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) {
    return 'Invalid Date';
  }
  const offset = -d.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(offset / 60)}:${pad(offset % 60)}`;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${zone}`;
};
