// The staff's monthly figures.
import { document, resource } from '../jsonapi.mjs';
import { error, hasBearer, readFixture } from '../answers.mjs';

/**
 * Answers a signed-in request for one month's figures from the fake state's overrides, then the
 * fixture, then a hash of the month's name, or with 404 when none applies.
 */
const MONTHS = readFixture('dashboard/months.json');
const FIRST_MONTH = Object.keys(MONTHS).sort()[0];

/** Figures from the month's name, the same on every run. */
function drawn(month) {
  let h = 2166136261;
  for (const ch of month) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  // Takes eight bits from bit k * 4 up and centres them on zero, so n(0) runs from -128 to 127 and
  // likesCount from 688 to 1708.
  const n = k => ((h >>> (k * 4)) & 0xff) - 128;
  return { likesCount: 1200 + n(0) * 4, likesChange: n(1), commentsCount: 300 + n(2), commentsChange: n(3) >> 2, postsCount: 8 + (n(4) >> 5), postsChange: n(5) >> 5 };
}

export const dashboardRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/dashboard$/,
    handle: ({ auth, query, state }) => {
      if (!hasBearer(auth)) return error(401, 'ログインが必要です');
      const date = query.get('date') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return error(400, 'date は YYYY-MM-DD で指定してください');
      const month = date.slice(0, 7);
      const overrides = state.data.dashboardMonths ?? {};
      const serverMonth = new Date().toISOString().slice(0, 7);
      // An override of null still wins and ends in 404. Zero-padded months sort by time as plain
      // strings.
      const figures =
        month in overrides ? overrides[month] : (MONTHS[month] ?? (month > FIRST_MONTH && month <= serverMonth ? drawn(month) : null));
      if (!figures) return error(404, 'この月の集計データはありません');
      return { body: document(resource('dashboard', month, figures)) };
    },
  },
];
