import dayjs from 'dayjs/esm';

/** How the app writes a time the API expects from it (`from` cursors, `fetchedAt` stamps). */
export const API_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

export const formatApiDate = (date: Date | string | number = new Date()): string => dayjs(date).format(API_DATE_FORMAT);
