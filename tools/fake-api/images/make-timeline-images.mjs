#!/usr/bin/env node
// Draws the timeline fixture photos and avatars as PNG files (no image tools needed).
// Run again after changing a scene: node tools/fake-api/images/make-timeline-images.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved against this module, so the working directory does not matter. The trailing slash is
 * needed because the last loop appends the file name directly, and the folder must already exist
 * since writeFileSync creates none.
 */
const OUT = fileURLToPath(new URL('./timeline/', import.meta.url));

/**
 * Entry n is what byte n leaves after eight shift-and-XOR steps, so crc32 can take whole bytes at
 * a time. For n = 128 seven plain shifts give 1, and the eighth step gives 0xedb88320. XOR yields
 * signed numbers in JavaScript, hence the final >>> 0.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG expects; an empty buffer gives 0. The result
 * must be unsigned, because writeUInt32BE throws on a negative number.
 */
const crc32 = buf => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length, which is why the head is cut at byte 4. An empty IEND still takes 12 bytes.
 */
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/**
 * Calls shade once per pixel with fractions from 0 up to, but not including, 1, so a scene does
 * not depend on the pixel size. Width and height must be whole numbers.
 */
function png(width, height, shade) {
  // Each row is one filter byte plus three bytes per pixel: 720 × 720 needs 2161 × 720 = 1,555,920
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are; any other value would make
    // decoders transform them.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = shade(x / width, y / height);
      const i = row + 1 + x * 3;
      raw[i] = clamp(r);
      raw[i + 1] = clamp(g);
      raw[i + 2] = clamp(b);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha) must agree with the three bytes per pixel
  // written above; the zeros are compression, filter method and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Without the limits a Buffer would wrap the value, storing 300 as 44. png uses this constant
 * above its declaration, which works because png is first called by the loop at the end.
 */
const clamp = v => Math.max(0, Math.min(255, Math.round(v)));
/**
 * Blends channel by channel, with t held to 0..1. Scenes rely on that: a negative t simply returns
 * a, and a t above 1 returns b.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.max(0, Math.min(1, t)));
/**
 * Takes six digits without a leading #: 'ff8a5c' becomes [255, 138, 92].
 */
const hex = h => [0, 2, 4].map(i => parseInt(h.slice(i, i + 2), 16));
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
// Quantised so that PNG filters compress the smooth areas well.
const q = c => c.map(v => Math.round(v / 3) * 3);

/**
 * Each key becomes a file name and also selects the picture size in the last loop. y grows
 * downwards, and later assignments to c paint over earlier ones.
 */
const scenes = {
  // Evening sea from the tour bus window.
  'sunset-sea': (x, y) => {
    const sky = mix(hex('2b1e5c'), hex('ff8a5c'), y / 0.55);
    // Null outside the disc lets the sky show through. The disc would reach down to y = 0.59, but
    // the sky branch ends at 0.55, so the horizon cuts it off.
    const sun = dist(x, y, 0.62, 0.5) < 0.09 ? hex('fff1c4') : null;
    if (y < 0.55) return q(sun ?? mix(sky, hex('ffd59a'), 0.35 - dist(x, y, 0.62, 0.5)));
    const wave = Math.sin(x * 40 + y * 90) * 0.5 + 0.5;
    const sea = mix(hex('3b3f86'), hex('1b2450'), (y - 0.55) / 0.45);
    // The reflection narrows from 0.08 either side at the horizon to 0.044 at the bottom edge, and
    // the wave threshold breaks it into stripes.
    const glow = Math.abs(x - 0.62) < 0.08 * (1 - (y - 0.55)) && wave > 0.6;
    return q(glow ? hex('ffc58a') : sea);
  },
  // Stage lights before the show.
  'stage-lights': (x, y) => {
    let c = mix(hex('120a24'), hex('2a1248'), y);
    for (const [cx, col] of [[0.2, 'ff5fa2'], [0.5, '7fd3ff'], [0.8, 'ffd86b']]) {
      // Distance from the beam's axis, which leans outwards with depth: the left beam starts at
      // 0.2 and its axis is at x = 0.11 when y = 0.6, while the middle one stays vertical.
      const spread = Math.abs(x - cx - (y - 0.1) * (cx - 0.5) * 0.6);
      const beam = Math.max(0, 1 - spread / (0.03 + y * 0.12)) * (y > 0.08 ? 0.55 : 0);
      c = mix(c, hex(col), beam);
    }
    if (y > 0.82) c = mix(c, hex('0a0612'), 0.7);
    return q(c);
  },
  // A latte on the café table.
  'cafe-latte': (x, y) => {
    const wood = mix(hex('a06a43'), hex('7a4d2e'), (Math.sin(y * 50 + Math.sin(x * 6) * 2) + 1) / 2);
    const d = dist(x, y, 0.5, 0.5);
    if (d < 0.22) {
      const heart = Math.pow(x - 0.5, 2) + Math.pow((0.5 - y) * 1.2 - Math.sqrt(Math.abs(x - 0.5)) * 0.35, 2) < 0.012;
      return q(heart ? hex('f7efe4') : mix(hex('c89766'), hex('9c6b3f'), d / 0.22));
    }
    if (d < 0.27) return q(hex('fbfbf8'));
    // The comparison is evaluated before the ternary, so the blend is all or nothing: saucer up to
    // d ≈ 0.3465, then wood. The rings are tested from the centre outwards, so each needs only its
    // outer limit.
    if (d < 0.36) return q(mix(hex('f2f2ee'), wood, (d - 0.27) / 0.09 > 0.85 ? 1 : 0));
    return q(wood);
  },
  // Cherry blossoms over a blue sky.
  'sakura-sky': (x, y) => {
    let c = mix(hex('8ccaf5'), hex('e6f4ff'), y);
    const blossoms = [[0.15, 0.2], [0.3, 0.12], [0.45, 0.25], [0.7, 0.15], [0.85, 0.3], [0.6, 0.35], [0.25, 0.4], [0.9, 0.08]];
    for (const [cx, cy] of blossoms) {
      const d = dist(x, y, cx, cy);
      if (d < 0.11) c = mix(hex('ffc9dc'), hex('f59ab9'), d / 0.11);
    }
    if (y > 0.85) c = mix(hex('6fae5a'), hex('4b8a3c'), (y - 0.85) / 0.15);
    return q(c);
  },
  // The studio: mixing desk lights in the dark.
  'studio-night': (x, y) => {
    let c = mix(hex('1d2230'), hex('0d1018'), y);
    if (y > 0.55) {
      const gx = Math.floor(x * 24);
      const gy = Math.floor((y - 0.55) * 20);
      // A fixed pattern instead of random numbers keeps reruns identical. Cell (1, 1) gives 7 + 13
      // = 20, divisible by 5, so it is lit, with colour index 2.
      const on = (gx * 7 + gy * 13) % 5 === 0;
      c = on ? hex(['46e3a8', 'ffb347', 'ff5f7a'][(gx + gy) % 3]) : mix(hex('2c3344'), hex('1a1f2b'), (x * 24) % 1);
    } else if (dist(x, y, 0.5, 0.3) < 0.16) {
      c = mix(hex('3a4663'), hex('222a3d'), dist(x, y, 0.5, 0.3) / 0.16);
    }
    return q(c);
  },
  // Birthday cake with candles.
  'birthday-cake': (x, y) => {
    let c = mix(hex('fff0f5'), hex('ffd6e5'), y);
    if (y > 0.45 && y < 0.85 && Math.abs(x - 0.5) < 0.32) c = y < 0.55 ? hex('ffffff') : mix(hex('f7a8c4'), hex('e8799f'), (y - 0.55) / 0.3);
    for (const cx of [0.36, 0.5, 0.64]) {
      if (Math.abs(x - cx) < 0.012 && y > 0.3 && y < 0.45) c = hex('7ec8e3');
      // Scaling y by 0.7 on both sides stretches the circle into an upright flame about 0.018 wide
      // and 0.026 high from its centre.
      if (dist(x, y * 0.7, cx, 0.27 * 0.7 + 0.005) < 0.018) c = hex('ffcf40');
    }
    if (y > 0.85 && y < 0.88 && Math.abs(x - 0.5) < 0.4) c = hex('d9d9d9');
    return q(c);
  },
  // Rain on the window of the green room.
  'rainy-window': (x, y) => {
    let c = mix(hex('44566e'), hex('222c3b'), y);
    const drop = (Math.sin(x * 97) * 43758.5453) % 1;
    const streak = Math.abs(((x * 37) % 1) - 0.5) < 0.015 && ((y + drop) * 5) % 1 < 0.35;
    if (streak) c = mix(c, hex('cfe3f5'), 0.6);
    if (dist(x, y, 0.7, 0.75) < 0.12) c = mix(hex('ffcf7a'), c, dist(x, y, 0.7, 0.75) / 0.12);
    return q(c);
  },
  // The neck of a guitar on a stand.
  'guitar-neck': (x, y) => {
    let c = mix(hex('f3e6d3'), hex('d9c4a6'), y);
    const neck = Math.abs(x - 0.5 - (y - 0.5) * 0.35) < 0.09;
    if (neck) {
      c = hex('5a341c');
      const fret = ((y * 14) % 1) < 0.05;
      if (fret) c = hex('d8d8d8');
      for (const s of [-0.06, -0.02, 0.02, 0.06]) if (Math.abs(x - 0.5 - (y - 0.5) * 0.35 - s) < 0.004) c = hex('eeeeee');
    }
    return q(c);
  },
  // The city at night from the hotel.
  'night-city': (x, y) => {
    let c = mix(hex('0b1030'), hex('2a2f6b'), y * 0.8);
    // Flooring x * 18 gives every column in a block the same roof line, between y = 0.45 and 0.70.
    const h = 0.45 + 0.25 * Math.abs(Math.sin(Math.floor(x * 18) * 1.7));
    if (y > h) {
      c = hex('151a33');
      const win = ((x * 90) % 1) < 0.4 && ((y * 60) % 1) < 0.4 && (Math.floor(x * 90) * 7 + Math.floor(y * 60) * 3) % 4 === 0;
      if (win) c = hex('ffd978');
    }
    if (dist(x, y, 0.18, 0.16) < 0.05) c = hex('f4f1de');
    return q(c);
  },
  // Autumn leaves on the path to the venue.
  'autumn-leaves': (x, y) => {
    let c = mix(hex('8a6b4a'), hex('5c4430'), y);
    for (let i = 0; i < 18; i++) {
      const cx = ((i * 0.618) % 1);
      const cy = ((i * 0.377 + 0.1) % 1);
      if (dist(x, y, cx, cy) < 0.07) c = hex(['e0562f', 'f29c38', 'c93b2b', 'f2c14e'][i % 4]);
    }
    return q(c);
  },
  // Thumbnail of the live clip: a stage with a play mark.
  'live-movie-thumb': (x, y) => {
    let c = mix(hex('1b0f2e'), hex('4a1d5e'), y);
    if (y > 0.7) c = mix(hex('2b1a10'), hex('120a06'), (y - 0.7) / 0.3);
    const spot = Math.max(0, 1 - dist(x, y, 0.5, 0.45) / 0.35);
    c = mix(c, hex('ffd6f0'), spot * 0.5);
    const px = x - 0.46;
    // The half height shrinks from 0.072 at the left edge to zero at x = 0.58, which makes a
    // triangle pointing right.
    if (px > 0 && px < 0.12 && Math.abs(y - 0.5) < (0.12 - px) * 0.6) c = hex('ffffff');
    return q(c);
  },
  'avatar-sora': (x, y) => {
    const c = mix(hex('6bd3c4'), hex('3a8fb7'), y);
    if (dist(x, y, 0.5, 0.4) < 0.17) return q(hex('f3dfcf'));
    // The 1.2 factor flattens the circle into shoulders whose top is at y = 0.65, below the chin
    // at 0.57.
    if (dist(x, y * 1.2, 0.5, 0.95 * 1.2) < 0.36) return q(hex('1f3c4d'));
    return q(c);
  },
  'avatar-fan-cat': (x, y) => {
    const c = mix(hex('fff2b3'), hex('ffd36b'), y);
    if (dist(x, y, 0.5, 0.55) < 0.25) return q(hex('9b9b9b'));
    if (Math.abs(y - 0.3 + Math.abs(x - 0.5) * 0.2) < 0.12 && Math.abs(Math.abs(x - 0.5) - 0.15) < 0.07) return q(hex('9b9b9b'));
    return q(c);
  },
  'avatar-fan-star': (x, y) => {
    const a = Math.atan2(y - 0.5, x - 0.5);
    const r = dist(x, y, 0.5, 0.5);
    // The cosine of five times the angle gives five points, with the radius swinging between 0.06
    // and 0.30.
    const star = r < 0.18 + 0.12 * Math.cos(a * 5);
    return q(star ? hex('ffe066') : mix(hex('5b5fc7'), hex('2e3192'), y));
  },
  'avatar-minato': (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    const c = mix(hex('5b7cfa'), hex('a06cf0'), x * 0.6 + y * 0.4);
    if (dist(x, y, 0.5, 0.4) < 0.17) return q(hex('f6e3d4'));
    if (dist(x, y * 1.2, 0.5, 0.95 * 1.2) < 0.36) return q(hex('2d2f5e'));
    return q(d > 0.5 ? hex('ffffff') : c);
  },
  'avatar-hikari': (x, y) => {
    const c = mix(hex('ffb36b'), hex('ff6f91'), y);
    if (dist(x, y, 0.5, 0.4) < 0.17) return q(hex('f8e6d8'));
    if (dist(x, y * 1.2, 0.5, 0.95 * 1.2) < 0.36) return q(hex('7a2c4a'));
    return q(c);
  },
};

for (const [name, shade] of Object.entries(scenes)) {
  // Scenes see only fractions, so the 16:9 thumbnail stretches its shapes sideways.
  const [width, height] = name.startsWith('avatar') ? [240, 240] : name.endsWith('-thumb') ? [960, 540] : [720, 720];
  writeFileSync(`${OUT}${name}.png`, png(width, height, shade));
  console.log(name);
}
