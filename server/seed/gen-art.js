// @ts-check
// Drawing kit shared by the covers, badges and video scenes: colours, a seeded random source
// and one motif per category, all as SVG text in a 400 × 400 box.
'use strict';

const BRAND = { orange: '#FD8A2A', darkBlue: '#004669', headingBlue: '#0C3859', cream: '#FFF6EC' };

/**
 * @typedef {'waves' | 'arches' | 'stairs' | 'sky' | 'atom' | 'quill' | 'portrait' | 'mountains'} Motif
 * @typedef {{ base: string, accent: string, text: string, motif: Motif }} CategoryStyle
 * @typedef {() => number} Random
 */

/**
 * Base colour, accent and title colour of each category's covers.
 * @type {Record<string, CategoryStyle>}
 */
const CATEGORY_STYLE = {
  c01: { base: '#0C3859', accent: '#FD8A2A', text: '#FFFFFF', motif: 'waves' },
  c02: { base: '#8A4B2A', accent: '#F4D9A6', text: '#FFFFFF', motif: 'arches' },
  c03: { base: '#1F7A80', accent: '#FFD27A', text: '#FFFFFF', motif: 'stairs' },
  c04: { base: '#FD8A2A', accent: '#FFFFFF', text: '#0C3859', motif: 'sky' },
  c05: { base: '#004669', accent: '#6FD3E3', text: '#FFFFFF', motif: 'atom' },
  c06: { base: '#5B4B8A', accent: '#F7C59F', text: '#FFFFFF', motif: 'quill' },
  c07: { base: '#7A2E3A', accent: '#F4B183', text: '#FFFFFF', motif: 'portrait' },
  c08: { base: '#2E6B4F', accent: '#FDBA74', text: '#FFFFFF', motif: 'mountains' },
};

/**
 * Deterministic random numbers in [0, 1) from a text seed (mulberry32 over an FNV hash).
 * @param {string} seed
 * @returns {Random}
 */
function seededRandom(seed) {
  let h = 2166136261;
  // A character of a string always has a code point.
  for (const ch of seed) h = Math.imul(h ^ /** @type {number} */ (ch.codePointAt(0)), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes a #rrggbb colour with white (amount > 0) or black (amount < 0).
 * @param {string} hex
 * @param {number} amount
 * @returns {string}
 */
function shade(hex, amount) {
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `#${channels
    .map((c) =>
      Math.round(c + (target - c) * a)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** @type {(rng: Random, low: number, high: number) => number} */
const between = (rng, low, high) => low + (high - low) * rng();
/** @type {(n: number) => number} */
const round = (n) => Math.round(n * 10) / 10;

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 * @returns {string} a five-pointed star as SVG path data
 */
function starPath(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${round(cx + r * Math.cos(angle))},${round(cy + r * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @returns {string} a pointy-topped hexagon as SVG path data
 */
function hexPath(cx, cy, r) {
  const points = [];
  for (let i = 0; i < 6; i++) {
    const angle = (Math.PI / 3) * i + Math.PI / 6;
    points.push(`${round(cx + r * Math.cos(angle))},${round(cy + r * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}

let maskCount = 0;

/**
 * A crescent moon: a disc with a smaller, shifted disc masked out of it.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {string} colour
 * @returns {string}
 */
function crescent(cx, cy, r, colour) {
  const id = `crescent${maskCount++}`;
  return (
    `<mask id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>` +
    `<circle cx="${round(cx + r * 0.42)}" cy="${round(cy - r * 0.18)}" r="${round(r * 0.86)}" fill="#000"/></mask>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" mask="url(#${id})"/>`
  );
}

/**
 * @param {Random} rng
 * @param {string} colour
 * @param {number} count
 * @param {number} yLow
 * @param {number} yHigh
 * @returns {string}
 */
function sparkles(rng, colour, count, yLow, yHigh) {
  let svg = '';
  for (let i = 0; i < count; i++) {
    const x = round(between(rng, 20, 380));
    const y = round(between(rng, yLow, yHigh));
    svg += `<circle cx="${x}" cy="${y}" r="${round(between(rng, 1.4, 3.2))}" fill="${colour}" opacity="${round(between(rng, 0.4, 0.9))}"/>`;
  }
  return svg;
}

// Each motif keeps its weight near the top and bottom edges: the app crops covers to a wide
// band across the middle, where the title sits.
/** @type {Record<Motif, (rng: Random, style: CategoryStyle) => string>} */
const MOTIFS = {
  waves(rng, { accent }) {
    const moonX = round(between(rng, 70, 330));
    let svg = crescent(moonX, round(between(rng, 48, 72)), round(between(rng, 26, 36)), accent);
    svg += sparkles(rng, '#FFFFFF', 9, 14, 110);
    for (let i = 0; i < 3; i++) {
      const y = 300 + i * 28;
      const lift = between(rng, 10, 22);
      svg += `<path d="M0 ${y} C 70 ${round(y - lift)}, 130 ${round(y + lift)}, 200 ${y} S 330 ${round(y - lift)}, 400 ${y} V400 H0 Z" fill="${i === 1 ? accent : '#FFFFFF'}" opacity="${[0.12, 0.45, 0.18][i]}"/>`;
    }
    return svg;
  },
  arches(rng, { accent }) {
    let svg = `<circle cx="${round(between(rng, 80, 320))}" cy="40" r="70" fill="${accent}" opacity="0.16"/>`;
    for (let x = 0; x < 400; x += 40) {
      svg += `<path d="M${x} 0 L${x + 20} 26 L${x + 40} 0 Z" fill="${accent}" opacity="0.35"/>`;
    }
    const width = 58;
    const gap = 18;
    const offset = round(between(rng, -30, 0));
    for (let x = offset; x < 400; x += width + gap) {
      svg += `<path d="M${x} 400 V336 A${width / 2} ${width / 2} 0 0 1 ${x + width} 336 V400 Z" fill="${accent}" opacity="0.34"/>`;
    }
    svg += `<rect x="0" y="${300 - 4}" width="400" height="8" fill="${accent}" opacity="0.4"/>`;
    return svg;
  },
  stairs(rng, { accent }) {
    const sunX = round(between(rng, 60, 140));
    let svg = `<circle cx="${sunX}" cy="62" r="26" fill="${accent}"/>`;
    for (let i = 0; i < 12; i++) {
      const angle = (Math.PI / 6) * i;
      const [c, s] = [Math.cos(angle), Math.sin(angle)];
      svg += `<line x1="${round(sunX + 34 * c)}" y1="${round(62 + 34 * s)}" x2="${round(sunX + 46 * c)}" y2="${round(62 + 46 * s)}" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`;
    }
    for (let i = 0; i < 7; i++) {
      const h = 22 + i * 15;
      svg += `<rect x="${20 + i * 54}" y="${400 - h}" width="44" height="${h}" rx="6" fill="#FFFFFF" opacity="${round(0.1 + i * 0.05)}"/>`;
    }
    svg += `<path d="M${20 + 6 * 54 + 22} ${400 - 112 - 6} v-44 l26 10 l-26 10" fill="none" stroke="${accent}" stroke-width="4" stroke-linejoin="round"/>`;
    return svg;
  },
  sky(rng, { accent }) {
    /** @type {(x: number, y: number, s: number) => string} */
    const cloud = (x, y, s) =>
      `<g transform="translate(${x} ${y}) scale(${s})" fill="${accent}" opacity="0.9">` +
      '<circle cx="0" cy="0" r="18"/><circle cx="22" cy="-8" r="24"/><circle cx="46" cy="2" r="16"/>' +
      '<rect x="-4" y="0" width="52" height="16" rx="8"/></g>';
    let svg =
      cloud(round(between(rng, 30, 120)), 58, 1.1) + cloud(round(between(rng, 240, 320)), 40, 0.8);
    for (let i = 0; i < 5; i++) {
      svg += `<path d="${starPath(round(between(rng, 20, 380)), round(between(rng, 14, 110)), 9, 4)}" fill="#FFE7A3"/>`;
    }
    /** @type {(x: number, y: number, colour: string) => string} */
    const balloon = (x, y, colour) =>
      `<path d="M${x} ${y + 38} q -6 24 4 50" stroke="${BRAND.headingBlue}" stroke-width="2" fill="none" opacity="0.7"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="26" ry="34" fill="${colour}"/>` +
      `<path d="M${x - 5} ${y + 40} h10 l-5 -7 z" fill="${colour}"/>` +
      `<ellipse cx="${x - 9}" cy="${y - 12}" rx="6" ry="10" fill="#FFFFFF" opacity="0.35"/>`;
    const left = round(between(rng, 40, 90));
    svg += balloon(left, 330, BRAND.headingBlue) + balloon(left + 52, 345, '#FFFFFF');
    svg += balloon(round(between(rng, 300, 350)), 338, '#E8604C');
    return svg;
  },
  atom(rng, { accent }) {
    const cx = round(between(rng, 120, 280));
    const cy = 62;
    let svg = '';
    for (const angle of [0, 60, 120]) {
      svg += `<ellipse cx="${cx}" cy="${cy}" rx="74" ry="24" fill="none" stroke="${accent}" stroke-width="3" opacity="0.8" transform="rotate(${angle} ${cx} ${cy})"/>`;
    }
    svg += `<circle cx="${cx}" cy="${cy}" r="10" fill="${BRAND.orange}"/>`;
    const r = 22;
    const w = Math.sqrt(3) * r;
    for (let row = 0; row < 3; row++) {
      for (let col = -1; col < 9; col++) {
        const x = col * w + (row % 2 ? w / 2 : 0);
        const y = 318 + row * r * 1.5;
        const filled = rng() < 0.2;
        svg += `<path d="${hexPath(round(x), round(y), r - 2)}" fill="${filled ? accent : 'none'}" stroke="${accent}" stroke-width="2" opacity="${filled ? 0.5 : 0.35}"/>`;
      }
    }
    return svg;
  },
  quill(rng, { accent }) {
    let svg = crescent(round(between(rng, 280, 340)), 58, 30, accent);
    svg += sparkles(rng, accent, 12, 12, 110);
    const tilt = round(between(rng, -8, 8));
    svg +=
      `<g transform="rotate(${tilt} 200 340)">` +
      `<path d="M40 392 Q 150 300 350 296 Q 220 352 40 392 Z" fill="${accent}" opacity="0.55"/>` +
      `<path d="M40 392 Q 190 326 350 296" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.7"/>` +
      '</g>';
    for (let i = 0; i < 3; i++) {
      svg += `<circle cx="${300 + i * 18}" cy="${366 + (i % 2) * 8}" r="${4 - i}" fill="${accent}" opacity="0.6"/>`;
    }
    return svg;
  },
  portrait(rng, { accent }) {
    const cx = round(between(rng, 80, 320));
    let svg = `<ellipse cx="${cx}" cy="52" rx="52" ry="62" fill="none" stroke="${accent}" stroke-width="4" opacity="0.8"/>`;
    svg += `<circle cx="${cx}" cy="40" r="18" fill="${accent}" opacity="0.75"/>`;
    svg += `<path d="M${cx - 34} 104 q34 -50 68 0 z" fill="${accent}" opacity="0.75"/>`;
    svg += `<line x1="0" y1="346" x2="400" y2="346" stroke="${accent}" stroke-width="3" opacity="0.5"/>`;
    for (let x = 40; x < 400; x += 80) {
      const big = rng() < 0.4;
      svg += `<circle cx="${x}" cy="346" r="${big ? 10 : 6}" fill="${big ? BRAND.orange : accent}"/>`;
    }
    svg += `<rect x="0" y="372" width="400" height="28" fill="${accent}" opacity="0.12"/>`;
    return svg;
  },
  mountains(rng, { accent }) {
    const sunX = round(between(rng, 250, 340));
    let svg = `<circle cx="${sunX}" cy="64" r="28" fill="${accent}"/>`;
    svg += `<path d="M30 96 Q 150 20 ${sunX - 60} 40" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round" opacity="0.8"/>`;
    svg +=
      '<path d="M0 400 L0 330 L70 290 L120 318 L190 262 L260 320 L320 286 L400 330 L400 400 Z" fill="#FFFFFF" opacity="0.16"/>';
    const peak = round(between(rng, 150, 250));
    svg += `<path d="M0 400 L${peak - 120} 340 L${peak} 296 L${peak + 130} 350 L400 330 L400 400 Z" fill="${accent}" opacity="0.45"/>`;
    svg += `<path d="M${peak - 26} 306 L${peak} 296 L${peak + 28} 308 L${peak + 10} 312 L${peak} 305 L${peak - 12} 312 Z" fill="#FFFFFF" opacity="0.9"/>`;
    return svg;
  },
};

/**
 * @param {string} categoryKey
 * @param {string} seed
 * @returns {string}
 */
function motifSvg(categoryKey, seed) {
  const style = CATEGORY_STYLE[categoryKey];
  if (!style) throw new Error(`no style for category ${categoryKey}`);
  return MOTIFS[style.motif](seededRandom(seed), style);
}

/**
 * Five rounded bars of a sound level meter, the brand's recurring mark.
 * @param {string} colour
 * @param {number} [width]
 * @param {number} [height]
 * @returns {string} an SVG element
 */
function soundBars(colour, width = 64, height = 18) {
  const heights = [0.45, 0.8, 1, 0.65, 0.35];
  const bar = width / (heights.length * 2 - 1);
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${heights
    .map((h, i) => {
      const barHeight = round(height * h);
      return `<rect x="${round(i * 2 * bar)}" y="${round((height - barHeight) / 2)}" width="${round(bar)}" height="${barHeight}" rx="${round(bar / 2)}" fill="${colour}"/>`;
    })
    .join('')}</svg>`;
}

module.exports = {
  BRAND,
  CATEGORY_STYLE,
  seededRandom,
  shade,
  motifSvg,
  soundBars,
  starPath,
  hexPath,
};
