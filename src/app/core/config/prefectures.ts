/** A prefecture choice of the profile; `topic` is its push topic (none for "no answer" and abroad). */
export interface Prefecture {
  /**
   * Codes 0 to 47 match their position in `PREFECTURES`, but 99 sits at position 48, so a code
   * must be looked up by `value` and not used as an index. Values have to stay unique, because the
   * lookup stops at the first match.
   */
  value: number;
  /**
   * The Japanese label of the choice; the lookup does not use it, so it can be reworded without
   * touching stored codes.
   */
  text: string;
  /**
   * Present for codes 1 to 47 only, so finding an entry does not mean there is a topic to use.
   */
  topic?: string;
}

/** The prefecture choices in their order; `value` is the member's `prefectureCode`. Gunma's topic is spelled "gumma". */
export const PREFECTURES: readonly Prefecture[] = [
  { value: 0, text: '選択しない' },
  { value: 1, text: '北海道', topic: 'hokkaido' },
  { value: 2, text: '青森県', topic: 'aomori' },
  { value: 3, text: '岩手県', topic: 'iwate' },
  { value: 4, text: '宮城県', topic: 'miyagi' },
  { value: 5, text: '秋田県', topic: 'akita' },
  { value: 6, text: '山形県', topic: 'yamagata' },
  { value: 7, text: '福島県', topic: 'fukushima' },
  { value: 8, text: '茨城県', topic: 'ibaraki' },
  { value: 9, text: '栃木県', topic: 'tochigi' },
  { value: 10, text: '群馬県', topic: 'gumma' },
  { value: 11, text: '埼玉県', topic: 'saitama' },
  { value: 12, text: '千葉県', topic: 'chiba' },
  { value: 13, text: '東京都', topic: 'tokyo' },
  { value: 14, text: '神奈川県', topic: 'kanagawa' },
  { value: 15, text: '新潟県', topic: 'niigata' },
  { value: 16, text: '富山県', topic: 'toyama' },
  { value: 17, text: '石川県', topic: 'ishikawa' },
  { value: 18, text: '福井県', topic: 'fukui' },
  { value: 19, text: '山梨県', topic: 'yamanashi' },
  { value: 20, text: '長野県', topic: 'nagano' },
  { value: 21, text: '岐阜県', topic: 'gifu' },
  { value: 22, text: '静岡県', topic: 'shizuoka' },
  { value: 23, text: '愛知県', topic: 'aichi' },
  { value: 24, text: '三重県', topic: 'mie' },
  { value: 25, text: '滋賀県', topic: 'shiga' },
  { value: 26, text: '京都府', topic: 'kyoto' },
  { value: 27, text: '大阪府', topic: 'osaka' },
  { value: 28, text: '兵庫県', topic: 'hyogo' },
  { value: 29, text: '奈良県', topic: 'nara' },
  { value: 30, text: '和歌山県', topic: 'wakayama' },
  { value: 31, text: '鳥取県', topic: 'tottori' },
  { value: 32, text: '島根県', topic: 'shimane' },
  { value: 33, text: '岡山県', topic: 'okayama' },
  { value: 34, text: '広島県', topic: 'hiroshima' },
  { value: 35, text: '山口県', topic: 'yamaguchi' },
  { value: 36, text: '徳島県', topic: 'tokushima' },
  { value: 37, text: '香川県', topic: 'kagawa' },
  { value: 38, text: '愛媛県', topic: 'ehime' },
  { value: 39, text: '高知県', topic: 'kochi' },
  { value: 40, text: '福岡県', topic: 'fukuoka' },
  { value: 41, text: '佐賀県', topic: 'saga' },
  { value: 42, text: '長崎県', topic: 'nagasaki' },
  { value: 43, text: '熊本県', topic: 'kumamoto' },
  { value: 44, text: '大分県', topic: 'oita' },
  { value: 45, text: '宮崎県', topic: 'miyazaki' },
  { value: 46, text: '鹿児島県', topic: 'kagoshima' },
  { value: 47, text: '沖縄県', topic: 'okinawa' },
  { value: 99, text: '海外（その他）' },
];

/**
 * Scans the list with strict equality, so the string "13" does not match the number 13. Null,
 * undefined and an unlisted code such as 48 all give undefined. Code 0 is different: it finds the
 * 選択しない entry, which is an object and therefore truthy. A caller that wants a topic has to check
 * both steps: 13 leads to "tokyo", 99 finds an entry without a topic, and 48 finds no entry.
 */
export const prefectureByCode = (code: number | null | undefined): Prefecture | undefined =>
  PREFECTURES.find(p => p.value === code);

/** The 100 years from `year` down to `year` minus 99. */
export const birthYears = (year: number): number[] => Array.from({ length: 100 }, (_, i) => year - i);

/** The birth-year choices, newest first, fixed when the app starts. */
export const BIRTH_YEARS: readonly number[] = birthYears(new Date().getFullYear());
