// Draws the app's brand pictures as SVG and rasterises them with headless Chromium.
// Run: node scripts/draw-assets.mjs [file ...]   (Chromium from CHROMIUM_PATH or /usr/bin/chromium)
// The pictures are committed; run this again only when the artwork changes.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the pictures land in the same folders whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'images');

/**
 * Shared palette, put into the SVG text as each picture is built. Changing an entry recolours
 * every shape that uses it, across several pictures; colours written as literals in the shapes
 * don't follow.
 */
const c = {
  maroon: '#72131B',
  maroonDeep: '#5A0E15',
  maroonLight: '#8C1D26',
  red: '#A71920',
  offWhite: '#F8F4EE',
  teal: '#087B66',
  tealLight: '#2E9A84',
  tealDeep: '#06604F',
  sand: '#EFE6DC',
  stone: '#E4D7CB',
  stoneDark: '#D6C5B7',
  stoneDeep: '#C7B3A4',
  window: '#F6EFE7',
  glass: '#DCE8EA',
  glassDark: '#B9CFD3',
  asphalt: '#3B3533',
  asphaltLight: '#4A4341',
  tyre: '#211D1C',
  rim: '#D9D2CB',
  lamp: '#FFE3A3',
};

// ---- shared artwork -----------------------------------------------------------------------

/** A modern city bus seen from the side, front to the left, in a 600 × 230 box (wheels at y 196). */
function bus(id) {
  const windows = [];
  for (let i = 0; i < 5; i += 1) {
    // Panes are 72 wide on a step of 82, leaving gaps of 10. They start at 160, 242, 324, 406 and
    // 488, so the first clears the door, which ends at 150, and the last ends at 560, inside the
    // 600 wide body.
    const x = 160 + i * 82;
    windows.push(`<rect x="${x}" y="40" width="72" height="66" rx="9" fill="url(#${id}-glass)"/>`);
    windows.push(
      `<path d="M${x + 10} 104 L${x + 44} 42 H${x + 58} L${x + 24} 104 Z" fill="#FFFFFF" opacity="0.22"/>`,
    );
  }
  // SVG paints in document order, so the body comes before its glass and stripes, and the wheels
  // come last, over their dark arches. The id prefixes the gradient names, and must be unique
  // within a document or url(#...) could pick up another drawing's gradient.
  return `
    <defs>
      <linearGradient id="${id}-body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${c.maroonLight}"/>
        <stop offset="0.55" stop-color="${c.maroon}"/>
        <stop offset="1" stop-color="${c.maroonDeep}"/>
      </linearGradient>
      <linearGradient id="${id}-glass" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="${c.glass}"/>
        <stop offset="1" stop-color="${c.glassDark}"/>
      </linearGradient>
    </defs>
    <ellipse cx="300" cy="214" rx="300" ry="14" fill="#000000" opacity="0.18"/>
    <rect x="230" y="6" width="210" height="20" rx="8" fill="${c.maroonDeep}"/>
    <path d="M58 20 H572 Q600 20 600 48 V174 Q600 196 578 196 H22 Q0 196 0 174 V96
             Q0 62 18 40 Q34 20 58 20 Z" fill="url(#${id}-body)"/>
    <path d="M10 96 Q10 66 26 46 Q38 32 58 32 H96 V116 H10 Z" fill="url(#${id}-glass)"/>
    <path d="M20 112 L60 36 H74 L34 112 Z" fill="#FFFFFF" opacity="0.25"/>
    <rect x="104" y="34" width="46" height="150" rx="6" fill="${c.maroonDeep}"/>
    <rect x="109" y="40" width="36" height="138" rx="5" fill="url(#${id}-glass)"/>
    <line x1="127" y1="40" x2="127" y2="178" stroke="${c.maroonDeep}" stroke-width="3"/>
    <line x1="109" y1="112" x2="145" y2="112" stroke="${c.maroonDeep}" stroke-width="3"/>
    ${windows.join('\n    ')}
    <rect x="0" y="128" width="600" height="12" fill="${c.red}"/>
    <rect x="0" y="140" width="600" height="4" fill="${c.teal}"/>
    <path d="M0 160 H600 V174 Q600 196 578 196 H22 Q0 196 0 174 Z" fill="${c.maroonDeep}"/>
    <rect x="286" y="152" width="28" height="28" rx="8" fill="#FFFFFF"/>
    <path d="M293 159 H307 L293 173 H307" fill="none" stroke="${c.maroon}" stroke-width="4"
          stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="2" y="146" width="16" height="10" rx="4" fill="${c.lamp}"/>
    <rect x="590" y="112" width="10" height="34" rx="4" fill="#D8343B"/>
    <circle cx="128" cy="196" r="40" fill="#2C0A0D"/>
    <circle cx="478" cy="196" r="40" fill="#2C0A0D"/>
    ${wheel(128, 198)}
    ${wheel(478, 198)}`;
}

/**
 * Tyre, rim and hub share one centre. The tyre's radius is 32, so the bus wheels centred at y 198
 * touch down at y 230, the bottom of the bus's box.
 */
function wheel(x, y) {
  return `
    <circle cx="${x}" cy="${y}" r="32" fill="${c.tyre}"/>
    <circle cx="${x}" cy="${y}" r="17" fill="${c.rim}"/>
    <circle cx="${x}" cy="${y}" r="6" fill="${c.asphaltLight}"/>`;
}

/**
 * (x, y) is the foot of the trunk, and heights are subtracted because y grows downwards. The size
 * is a scale, not the full height: the crown's top is at 0.85 + 0.52 = 1.37 sizes, about 205 for a
 * size of 150.
 */
function tree(x, y, size, shade = 0) {
  const greens = [c.teal, c.tealLight, c.tealDeep];
  // Shades wrap round the three greens, so 3 would give the first again. The value must be a whole
  // number from 0 up to index the list.
  const g = greens[shade % greens.length];
  return `
    <rect x="${x - size * 0.06}" y="${y - size * 0.55}" width="${size * 0.12}" height="${size * 0.55}" fill="#7A5A4A"/>
    <ellipse cx="${x}" cy="${y - size * 0.85}" rx="${size * 0.42}" ry="${size * 0.52}" fill="${g}"/>
    <ellipse cx="${x - size * 0.12}" cy="${y - size * 0.98}" rx="${size * 0.18}" ry="${size * 0.22}" fill="#FFFFFF" opacity="0.12"/>`;
}

/** A classical hall with columns and a pediment, base centre at (x, y). */
function hall(x, y, w, h, fill, trim) {
  const cols = [];
  const n = 6;
  const inner = w * 0.8;
  for (let i = 0; i < n; i += 1) {
    // Spreads the columns evenly over the middle 80% of the width, with the outer two on its ends.
    // For x 560 and w 360 the centres run from 416 to 704 in steps of 57.6. Dividing by n - 1
    // needs at least two columns.
    const cx = x - inner / 2 + (inner / (n - 1)) * i;
    cols.push(
      `<rect x="${cx - w * 0.025}" y="${y - h * 0.72}" width="${w * 0.05}" height="${h * 0.62}" fill="${c.window}"/>`,
    );
  }
  // The walls reach 0.8 of h and the pediment's tip reaches h. The roof is 1.12 w wide, an
  // overhang of 6% on either side, so a neighbour needs more room than w suggests. Columns are
  // painted after the walls to stay visible.
  return `
    <rect x="${x - w / 2}" y="${y - h * 0.8}" width="${w}" height="${h * 0.8}" fill="${fill}"/>
    <path d="M${x - w * 0.56} ${y - h * 0.8} L${x} ${y - h} L${x + w * 0.56} ${y - h * 0.8} Z" fill="${trim}"/>
    <rect x="${x - w * 0.56}" y="${y - h * 0.82}" width="${w * 1.12}" height="${h * 0.06}" fill="${trim}"/>
    ${cols.join('')}
    <rect x="${x - w * 0.52}" y="${y - h * 0.1}" width="${w * 1.04}" height="${h * 0.1}" fill="${trim}"/>`;
}

/** A domed building, base centre at (x, y). */
function dome(x, y, w, h, fill, trim) {
  const win = [];
  for (let i = 0; i < 4; i += 1) {
    // Left edges step by 0.21 w from 0.36 w left of centre, so the last window ends 0.37 w to the
    // right. With w 260 the row runs from -93.6 to +96.2 around x.
    const wx = x - w * 0.36 + i * w * 0.21;
    win.push(
      `<rect x="${wx}" y="${y - h * 0.5}" width="${w * 0.1}" height="${h * 0.3}" rx="${w * 0.05}" fill="${c.window}"/>`,
    );
  }
  // The arc's chord is 0.56 w, twice its horizontal radius, so it is exactly half an ellipse,
  // rising from 0.7 h to h. Change the two together. The finial goes 6% higher: a dome with h 340
  // reaches about 360 above its base.
  return `
    <rect x="${x - w / 2}" y="${y - h * 0.62}" width="${w}" height="${h * 0.62}" fill="${fill}"/>
    <rect x="${x - w * 0.3}" y="${y - h * 0.7}" width="${w * 0.6}" height="${h * 0.08}" fill="${trim}"/>
    <path d="M${x - w * 0.28} ${y - h * 0.7} A${w * 0.28} ${h * 0.3} 0 0 1 ${x + w * 0.28} ${y - h * 0.7} Z" fill="${trim}"/>
    <rect x="${x - w * 0.015}" y="${y - h * 1.06}" width="${w * 0.03}" height="${h * 0.08}" fill="${trim}"/>
    ${win.join('')}`;
}

/** A clock tower, base centre at (x, y). */
function tower(x, y, w, h, fill, trim) {
  // The roof's tip is at h and the walls stop at 0.86 h. Both hands start at the centre of the
  // face, the longer pointing up and the shorter right, so the clock shows three. At w 90 they are
  // 18 and 12.6 long in a face of radius 27.
  return `
    <rect x="${x - w / 2}" y="${y - h * 0.86}" width="${w}" height="${h * 0.86}" fill="${fill}"/>
    <path d="M${x - w * 0.62} ${y - h * 0.86} L${x} ${y - h} L${x + w * 0.62} ${y - h * 0.86} Z" fill="${trim}"/>
    <circle cx="${x}" cy="${y - h * 0.7}" r="${w * 0.3}" fill="${c.window}"/>
    <line x1="${x}" y1="${y - h * 0.7}" x2="${x}" y2="${y - h * 0.7 - w * 0.2}" stroke="${trim}" stroke-width="${w * 0.05}" stroke-linecap="round"/>
    <line x1="${x}" y1="${y - h * 0.7}" x2="${x + w * 0.14}" y2="${y - h * 0.7}" stroke="${trim}" stroke-width="${w * 0.05}" stroke-linecap="round"/>
    <rect x="${x - w * 0.2}" y="${y - h * 0.42}" width="${w * 0.4}" height="${h * 0.14}" rx="${w * 0.1}" fill="${c.window}"/>
    <rect x="${x - w * 0.2}" y="${y - h * 0.22}" width="${w * 0.4}" height="${h * 0.14}" rx="${w * 0.1}" fill="${c.window}"/>`;
}

/** A modern faculty block with a grid of windows, base at (x, y) from its left edge. */
function block(x, y, w, h, fill, rows, cols) {
  const win = [];
  // Here x is the left edge, not the centre as in the other buildings. Each window fills 56% of
  // its cell with 22% on either side: w 190 in 4 columns gives cells of 47.5 and windows of 26.6.
  const gx = w / cols;
  // The rows share 82% of the height, below a 10% margin at the roof, which leaves 8% at the foot.
  const gy = (h * 0.82) / rows;
  for (let r = 0; r < rows; r += 1) {
    for (let k = 0; k < cols; k += 1) {
      win.push(
        `<rect x="${x + k * gx + gx * 0.22}" y="${y - h + h * 0.1 + r * gy}" width="${gx * 0.56}" height="${gy * 0.6}" rx="2" fill="${c.window}" opacity="0.9"/>`,
      );
    }
  }
  return `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" fill="${fill}"/>${win.join('')}`;
}

/**
 * y is the top of the asphalt. The pavement takes the 22 above it and the lower kerb the 10 below,
 * so the whole strip covers y - 22 to y + h + 10.
 */
function road(y, h, width, dash) {
  const marks = [];
  // Gaps are as long as dashes, and starting half a dash outside cuts the first mark at the left
  // edge. With dash 70 the marks start at -35, 105, 245 and so on. The dash must be above zero or
  // the loop never ends.
  for (let x = -dash / 2; x < width; x += dash * 2) {
    marks.push(
      `<rect x="${x}" y="${y + h * 0.48}" width="${dash}" height="${Math.max(6, h * 0.04)}" rx="3" fill="${c.offWhite}" opacity="0.85"/>`,
    );
  }
  return `
    <rect x="0" y="${y - 22}" width="${width}" height="22" fill="${c.stoneDark}"/>
    <rect x="0" y="${y - 6}" width="${width}" height="6" fill="${c.stoneDeep}"/>
    <rect x="0" y="${y}" width="${width}" height="${h}" fill="${c.asphalt}"/>
    <rect x="0" y="${y}" width="${width}" height="${h * 0.08}" fill="#000000" opacity="0.12"/>
    ${marks.join('')}
    <rect x="0" y="${y + h}" width="${width}" height="10" fill="${c.stoneDeep}"/>`;
}

/**
 * The size is half the width of the base puff, so 110 draws a cloud 220 wide. Opacity sits on the
 * group, not the ellipses, so the overlaps don't show as brighter patches.
 */
function cloud(x, y, size) {
  return `
    <g fill="#FFFFFF" opacity="0.7">
      <ellipse cx="${x}" cy="${y}" rx="${size}" ry="${size * 0.32}"/>
      <ellipse cx="${x - size * 0.35}" cy="${y - size * 0.18}" rx="${size * 0.36}" ry="${size * 0.3}"/>
      <ellipse cx="${x + size * 0.2}" cy="${y - size * 0.28}" rx="${size * 0.42}" ry="${size * 0.38}"/>
    </g>`;
}

/**
 * Fills the whole canvas, so it has to be drawn before anything else in a scene. The id names its
 * gradient and must differ from the bus's gradient names in the same picture.
 */
function sky(width, height, id) {
  return `
    <defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${c.offWhite}"/>
        <stop offset="0.45" stop-color="#F4E6DA"/>
        <stop offset="1" stop-color="#FBF8F3"/>
      </linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

// ---- the pictures ------------------------------------------------------------------------

function markSvg(size = 256) {
  // Only the outer width and height follow the size; the viewBox stays 256, so the shapes keep
  // their coordinates and 1024 draws the same mark four times as large.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
    <defs>
      <linearGradient id="m" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${c.red}"/>
        <stop offset="1" stop-color="${c.maroon}"/>
      </linearGradient>
    </defs>
    <rect x="8" y="8" width="240" height="240" rx="60" fill="url(#m)"/>
    <rect x="8" y="8" width="240" height="120" rx="60" fill="#FFFFFF" opacity="0.06"/>
    <rect x="56" y="104" width="12" height="34" rx="6" fill="#FFFFFF"/>
    <rect x="188" y="104" width="12" height="34" rx="6" fill="#FFFFFF"/>
    <rect x="78" y="186" width="26" height="26" rx="8" fill="#FFFFFF"/>
    <rect x="152" y="186" width="26" height="26" rx="8" fill="#FFFFFF"/>
    <rect x="70" y="46" width="116" height="152" rx="30" fill="#FFFFFF"/>
    <rect x="104" y="56" width="48" height="8" rx="4" fill="${c.teal}"/>
    <rect x="84" y="74" width="88" height="62" rx="14" fill="${c.maroon}"/>
    <path d="M106 90 H150 L106 120 H150" fill="none" stroke="#FFFFFF" stroke-width="10"
          stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="96" cy="164" r="10" fill="${c.maroon}"/>
    <circle cx="160" cy="164" r="10" fill="${c.maroon}"/>
    <rect x="114" y="159" width="28" height="10" rx="5" fill="${c.maroon}" opacity="0.55"/>
  </svg>`;
}

function identityBusSvg() {
  const W = 1080;
  const H = 1350;
  const ground = 880;
  // Painted back to front: hills, buildings, trees, road, bus. The pavement starts at ground, so
  // the road is passed ground + 22 and its kerb ends at ground + 282, where the teal begins.
  // Subtracting 198 × 1.47 puts the scaled wheel centres at y 1077, 175 below the road's top; the
  // bus spans x 100 to 982.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${sky(W, H, 'sky')}
    <circle cx="780" cy="330" r="150" fill="#F2CFB6" opacity="0.55"/>
    <circle cx="780" cy="330" r="95" fill="#EFB998" opacity="0.45"/>
    ${cloud(250, 470, 110)}
    ${cloud(640, 540, 70)}
    <path d="M0 700 Q180 600 360 660 T720 640 T1080 620 V${ground} H0 Z" fill="${c.sand}"/>
    ${block(40, ground - 10, 190, 330, c.stone, 6, 4)}
    ${tower(300, ground - 10, 90, 470, c.stoneDark, c.stoneDeep)}
    ${hall(560, ground - 10, 360, 300, c.stone, c.stoneDark)}
    ${dome(870, ground - 10, 260, 340, c.stoneDark, c.stoneDeep)}
    ${tree(120, ground, 150, 1)}
    ${tree(420, ground, 120, 0)}
    ${tree(760, ground, 140, 2)}
    ${tree(1010, ground, 130, 0)}
    ${road(ground + 22, 250, W, 70)}
    <g transform="translate(100 ${ground + 22 + 175 - 198 * 1.47}) scale(1.47)">${bus('ib')}</g>
    <rect x="0" y="${ground + 282}" width="${W}" height="${H - ground - 282}" fill="${c.teal}"/>
    <path d="M0 ${ground + 300} Q270 ${ground + 270} 540 ${ground + 300} T1080 ${ground + 300} V${H} H0 Z" fill="${c.tealDeep}" opacity="0.55"/>
  </svg>`;
}

function heroSvg() {
  const W = 1200;
  const H = 800;
  const ground = 520;
  // The same layering on a wider canvas. The road is 170 high, so its kerb ends at ground + 202 =
  // 722 and the teal starts there. The bus's wheel centres land at 542 + 120 = 662, and at scale
  // 1.05 it spans x 290 to 920. Changing the scale means changing both factors in the transform.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${sky(W, H, 'hsky')}
    ${cloud(260, 130, 90)}
    ${cloud(700, 80, 60)}
    <circle cx="960" cy="170" r="110" fill="#F2CFB6" opacity="0.6"/>
    <path d="M0 380 Q200 300 420 350 T840 330 T1200 320 V${ground} H0 Z" fill="${c.sand}"/>
    ${block(30, ground - 10, 170, 250, c.stone, 5, 4)}
    ${hall(360, ground - 10, 300, 230, c.stone, c.stoneDark)}
    ${tower(600, ground - 10, 80, 360, c.stoneDark, c.stoneDeep)}
    ${dome(800, ground - 10, 230, 280, c.stone, c.stoneDark)}
    ${block(990, ground - 10, 180, 220, c.stoneDark, 4, 4)}
    ${tree(210, ground, 110, 0)}
    ${tree(500, ground, 90, 2)}
    ${tree(690, ground, 100, 1)}
    ${tree(960, ground, 110, 0)}
    ${road(ground + 22, 170, W, 60)}
    <g transform="translate(290 ${ground + 22 + 120 - 198 * 1.05}) scale(1.05)">${bus('hb')}</g>
    <rect x="0" y="${ground + 202}" width="${W}" height="${H - ground - 202}" fill="${c.teal}"/>
  </svg>`;
}

function patternSvg() {
  const S = 512;
  const items = [];
  // Every motif is repeated one tile over on each side, so the tile joins seamlessly.
  const place = (x, y, body) => {
    // A motif at (500, 80) would be cut by the right edge, and its copy at (-12, 80) would draw
    // the rest at the left. Bodies must be drawn around (0, 0), since the translation alone
    // positions them.
    for (const dx of [-S, 0, S]) {
      for (const dy of [-S, 0, S]) {
        items.push(`<g transform="translate(${x + dx} ${y + dy})">${body}</g>`);
      }
    }
  };
  const miniBus = `
    <rect x="-22" y="-12" width="44" height="22" rx="6" fill="none" stroke="${c.maroon}" stroke-width="2.4"/>
    <line x1="-14" y1="-4" x2="16" y2="-4" stroke="${c.maroon}" stroke-width="2.4" stroke-linecap="round"/>
    <circle cx="-11" cy="13" r="4" fill="${c.maroon}"/><circle cx="11" cy="13" r="4" fill="${c.maroon}"/>`;
  const pin = `<path d="M0 14 C-9 3 -10 -2 -10 -5 a10 10 0 0 1 20 0 C10 -2 9 3 0 14 Z" fill="none" stroke="${c.teal}" stroke-width="2.4"/><circle cx="0" cy="-5" r="3" fill="${c.teal}"/>`;
  const dot = `<circle r="3" fill="${c.red}"/>`;
  place(64, 80, miniBus);
  place(320, 336, miniBus);
  place(320, 96, pin);
  place(96, 352, pin);
  for (const [x, y] of [
    [192, 40],
    [448, 200],
    [200, 232],
    [460, 460],
    [40, 220],
    [240, 470],
    [400, 30],
    [140, 160],
  ]) {
    place(x, y, dot);
  }
  // A dashed route that leaves the right edge where it enters the left.
  const route = `M0 256 C85 176 171 176 256 256 S427 336 512 256`;
  // The route's copies lie 256 above and below it, centred on y 0 and y 512. Those two are one
  // tile apart, so the half cut off at the bottom continues at the top of the next tile. Opacity
  // is on the group, which fades the motifs and leaves the background solid.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
    <rect width="${S}" height="${S}" fill="${c.offWhite}"/>
    <g opacity="0.09">
      <path d="${route}" fill="none" stroke="${c.maroon}" stroke-width="3" stroke-dasharray="10 12"/>
      <path d="${route}" transform="translate(0 -256)" fill="none" stroke="${c.maroon}" stroke-width="3" stroke-dasharray="10 12"/>
      <path d="${route}" transform="translate(0 256)" fill="none" stroke="${c.maroon}" stroke-width="3" stroke-dasharray="10 12"/>
      ${items.join('')}
    </g>
  </svg>`;
}

// ---- rasterising ----------------------------------------------------------------------------

const iconsDir = join(root, 'assets', 'icons');

/**
 * The SVG text is built when the module loads, for every entry, even when only some are drawn. The
 * file's ending picks the encoder, and dir falls back to the images folder. Width and height
 * should match the SVG's own size: WebP output is stretched to them, while a PNG takes the size of
 * the svg element.
 */
const pictures = [
  { file: 'zavorin_mark.webp', svg: markSvg(), width: 256, height: 256 },
  // The Android splash's centre picture: the mark, large enough for xxxhdpi.
  { file: 'splash-icon.png', dir: iconsDir, svg: markSvg(1024), width: 1024, height: 1024 },
  { file: 'zavorin_identity_bus.webp', svg: identityBusSvg(), width: 1080, height: 1350 },
  { file: 'zavorin3.png', svg: heroSvg(), width: 1200, height: 800 },
  { file: 'zavorinlanengpackgond.png', svg: patternSvg(), width: 512, height: 512 },
];

/**
 * Chromium does the encoding: the SVG is drawn on a canvas, and the result comes back as a base64
 * data URL, because the page can return only serialisable values.
 */
async function toWebp(page, svg, width, height) {
  const dataUrl = await page.evaluate(
    async ({ markup, w, h }) => {
      // Runs inside the page, where the script's own variables don't exist; the markup and size
      // arrive through the argument object.
      const image = new Image();
      // The markup must be escaped, because the # of a colour such as #72131B would otherwise end
      // the data URL there.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      // Waits until the picture is ready; drawn earlier, it would leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d').drawImage(image, 0, 0, w, h);
      return canvas.toDataURL('image/webp', 0.9);
    },
    { markup: svg, w: width, h: height },
  );
  // A canvas that doesn't support the requested type returns PNG data instead of failing, so the
  // prefix is the only sign. Without this check PNG bytes would be saved under a .webp name.
  if (!dataUrl.startsWith('data:image/webp;base64,')) {
    throw new Error('This Chromium cannot encode WebP.');
  }
  return Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64');
}

/**
 * Takes a screenshot of the svg element itself. The transparent page and omitBackground together
 * keep the area outside the mark's rounded corners transparent; without them it would come out
 * white.
 */
async function toPng(page, svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.locator('svg').first().screenshot({ omitBackground: true, type: 'png' });
}

async function main() {
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the 1024 splash picture is saved
    // at 1024 and not at a multiple of it.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Names given on the command line draw only those pictures.
    const wanted = process.argv.slice(2);
    // Names must match the file entry in full, ending included. One that matches nothing is passed
    // over silently, and if none match, nothing is drawn.
    const drawn = pictures.filter(({ file }) => wanted.length === 0 || wanted.includes(file));
    for (const { file, dir = outDir, svg, width, height } of drawn) {
      // All pictures share one page, so it is cleared before each to drop the previous drawing.
      await page.setContent('<html><body style="margin:0"></body></html>');
      const bytes = file.endsWith('.webp')
        ? await toWebp(page, svg, width, height)
        : await toPng(page, svg, width, height);
      // A picture with its own dir isn't covered by the mkdir at the start. The recursive option
      // also makes an existing folder no error.
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, file), bytes);
      console.log(`${file}: ${width}×${height}, ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after a failed picture too; otherwise the Chromium process could outlive the error.
    // Files written before the failure stay on disk.
    await browser.close();
  }
}

// Awaited at the top level, so a failure in any picture ends the command with an error and a
// non-zero exit code.
await main();
