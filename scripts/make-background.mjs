// Draws the background picture, assets/images/xv.jpg: layered hills in mist under a dusk sky.
// Run: node scripts/make-background.mjs
import { Buffer } from "node:buffer";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import sharp from "sharp";

const W = 1080;
const H = 2400;
// Drawn wider than the picture and cropped, so that blurs do not fade out at the sides.
const M = 160;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "assets", "images", "xv.jpg");

// Fixed seeds keep the picture the same on every run.
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n) => n.toFixed(1);

// A ridge line from 1D fractal noise; "peaks" folds it (1 - |n|) into sharper summits.
function ridge({ seed, base, amp, scale, octaves, peaks }) {
  const rnd = random(seed);
  const lattice = Array.from({ length: 512 }, () => rnd() * 2 - 1);
  const noise = (x) => {
    const i = Math.floor(x);
    const t = x - i;
    const s = t * t * (3 - 2 * t);
    return lattice[i & 511] * (1 - s) + lattice[(i + 1) & 511] * s;
  };
  const points = [];
  for (let x = -M - 40; x <= W + M + 40; x += 12) {
    let y = 0;
    for (let o = 0; o < octaves; o++) {
      const n = noise(((x + 3000) / scale) * 2 ** o + o * 17);
      y += (peaks ? 1 - 2 * Math.abs(n) : n) / 2.1 ** o;
    }
    points.push([x, base * H - amp * y]);
  }
  return points;
}

// Catmull-Rom through the points, closed down to the bottom edge.
function hillPath(points) {
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const [p1, p2] = [points[i], points[i + 1]];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return `${d}L${W + M + 40},${H + 40}L${-M - 40},${H + 40}Z`;
}

// Far to near: each ridge is clear at its crest and dissolves into the mist below it.
// base and depth are fractions of the height, amp and scale are pixels.
const hill = (seed, base, amp, scale, octaves, peaks, crest, haze, depth) => ({
  seed,
  base,
  amp,
  scale,
  octaves,
  peaks,
  crest,
  haze,
  depth,
});
const hills = [
  hill(11, 0.35, 70, 260, 4, true, "#8193A0", "#B3B8B6", 0.05),
  hill(23, 0.372, 40, 240, 4, true, "#6E8390", "#A0AAAC", 0.06),
  hill(37, 0.41, 46, 360, 3, true, "#5A7080", "#8A989D", 0.07),
  hill(41, 0.46, 64, 460, 3, false, "#465D6A", "#72838A", 0.08),
  hill(53, 0.525, 80, 560, 3, false, "#364C57", "#5A6B72", 0.1),
  hill(67, 0.615, 90, 660, 3, false, "#293B44", "#415259", 0.14),
  hill(79, 0.725, 100, 760, 3, false, "#1E2C33", "#2D3D44", 0.25),
];

// Wisps of valley fog drawn over each ridge's foot, before the next ridge in front.
function mist(layer) {
  const rnd = random(100 + layer);
  const h = hills[layer];
  let s = "";
  for (let i = 0; i < 5; i++) {
    const cy = (h.base + h.depth * (0.3 + rnd() * 0.6)) * H;
    const rx = 220 + rnd() * 320;
    s += `<ellipse cx="${f(rnd() * W)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(14 + rnd() * 18)}" fill="#C9D0D0" opacity="${(0.1 + rnd() * 0.12).toFixed(2)}"/>`;
  }
  return `<g filter="url(#fog)">${s}</g>`;
}

const sun = { x: 0.6 * W, y: 0.343 * H, r: 46 };

function stars() {
  const rnd = random(5);
  let s = "";
  for (let i = 0; i < 70; i++) {
    const y = rnd() ** 1.6 * 0.24 * H;
    const opacity = (0.15 + rnd() * 0.55) * (1 - y / (0.26 * H));
    s += `<circle cx="${f(rnd() * W)}" cy="${f(y)}" r="${f(0.9 + rnd() * 1.3)}" fill="#F4EEE2" opacity="${opacity.toFixed(2)}"/>`;
  }
  return s;
}

// Thin streaks low in the sky, lit from below by the sun.
function clouds() {
  const rnd = random(17);
  let s = "";
  for (let i = 0; i < 11; i++) {
    const cy = (0.215 + rnd() * 0.105) * H;
    const near = (cy / H - 0.215) / 0.105;
    const color = near > 0.5 ? "#EDC39A" : "#C9A08E";
    const opacity = 0.14 + near * 0.22 + rnd() * 0.1;
    s += `<ellipse cx="${f(rnd() * W)}" cy="${f(cy)}" rx="${f(160 + rnd() * 300)}" ry="${f(3 + rnd() * 6)}" fill="${color}" opacity="${opacity.toFixed(2)}"/>`;
  }
  return s;
}

const hillGradient = (h, i) =>
  `<linearGradient id="h${i}" gradientUnits="userSpaceOnUse" x1="0" x2="0" ` +
  `y1="${f((h.base - 0.03) * H)}" y2="${f((h.base + h.depth) * H)}">` +
  `<stop offset="0" stop-color="${h.crest}"/><stop offset="0.45" stop-color="${h.crest}"/>` +
  `<stop offset="1" stop-color="${h.haze}"/></linearGradient>`;

const hillShapes = hills
  .map((h, i) => `<path d="${hillPath(ridge(h))}" fill="url(#h${i})"/>${i < 5 ? mist(i) : ""}`)
  .join("");

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W + 2 * M}" height="${H}" viewBox="${-M} 0 ${W + 2 * M} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="${0.36 * H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#1A2630"/>
      <stop offset="0.3" stop-color="#27384A"/>
      <stop offset="0.55" stop-color="#44576A"/>
      <stop offset="0.72" stop-color="#76727C"/>
      <stop offset="0.85" stop-color="#AC8C84"/>
      <stop offset="0.95" stop-color="#D7A680"/>
      <stop offset="1" stop-color="#E4B98D"/>
    </linearGradient>
    <radialGradient id="glow" cx="${sun.x}" cy="${sun.y}" r="${0.8 * W}" gradientUnits="userSpaceOnUse" gradientTransform="translate(0 ${sun.y * 0.45}) scale(1 0.55)">
      <stop offset="0" stop-color="#F6D6A4" stop-opacity="0.8"/>
      <stop offset="0.1" stop-color="#EFC08E" stop-opacity="0.5"/>
      <stop offset="0.3" stop-color="#DDA57D" stop-opacity="0.24"/>
      <stop offset="0.55" stop-color="#C99273" stop-opacity="0.09"/>
      <stop offset="0.8" stop-color="#B5856C" stop-opacity="0.025"/>
      <stop offset="1" stop-color="#B5856C" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="disc" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FBEBCB"/>
      <stop offset="0.8" stop-color="#F6DDB0"/>
      <stop offset="1" stop-color="#F1D19E" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" filterUnits="userSpaceOnUse" x="${-M}" y="0" width="${W + 2 * M}" height="${H}"><feGaussianBlur stdDeviation="5"/></filter>
    <filter id="fog" filterUnits="userSpaceOnUse" x="${-M}" y="0" width="${W + 2 * M}" height="${H}"><feGaussianBlur stdDeviation="22"/></filter>
    <filter id="grain" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.6" numOctaves="2" seed="3" stitchTiles="stitch"/>
      <feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0.1 0"/>
    </filter>
    ${hills.map(hillGradient).join("")}
  </defs>
  <rect x="${-M}" width="${W + 2 * M}" height="${H}" fill="url(#sky)"/>
  <rect x="${-M}" width="${W + 2 * M}" height="${H}" fill="url(#glow)"/>
  <g>${stars()}</g>
  <g filter="url(#soft)">${clouds()}</g>
  <circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="url(#disc)"/>
  ${hillShapes}
  <rect x="${-M}" width="${W + 2 * M}" height="${0.62 * H}" fill="url(#glow)" opacity="0.35"/>
  <rect x="${-M}" width="${W + 2 * M}" height="${H}" filter="url(#grain)"/>
</svg>`;

mkdirSync(dirname(out), { recursive: true });
const info = await sharp(Buffer.from(svg))
  .extract({ left: M, top: 0, width: W, height: H })
  .jpeg({ quality: 86, progressive: true, mozjpeg: true })
  .toFile(out);
console.log(`assets/images/xv.jpg: ${info.width}x${info.height}, ${info.size} bytes`);
