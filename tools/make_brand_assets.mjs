// Draws the placeholder artwork of every brand (logos, backgrounds, card backgrounds, seal, icons) on a
// canvas in headless Chromium and writes it under assets/<brandKey>/.
//
//   npx tsx tools/make_brand_assets.mjs [brandKey ...]
//
// tsx because the brand table is TypeScript (src/brands/brand_table.ts). Uses the Chromium on PATH (or CHROMIUM_PATH);
// it never downloads a browser. The drawing is deterministic, so a rerun rewrites the same pictures.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { hexColor } from '../src/brands/brand_facts.ts';
import { brandKeys, brandTable, isBrandKey } from '../src/brands/brand_table.ts';

/**
 * Taken from the script's own location, so the output folder does not depend on where the command
 * is run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each brand gets its own simple mark so that the builds are told apart at a glance.
const marks = {
  tavessa: 'square',
  orbelia: 'orbit',
  corvana: 'crest',
  quilbo: 'hexagon',
  ostrena: 'leaf',
  farvello: 'diamond',
};
/**
 * The order matters to keys without an entry in `marks`: their hash is an index into this list.
 * For a key 'ab' the hash goes 7, 314, 9832, and 9832 % 6 = 4 gives 'leaf'. Reordering or
 * extending the list can change such a brand's mark.
 */
const shapes = ['square', 'orbit', 'crest', 'hexagon', 'leaf', 'diamond'];
/** A brand added later draws a mark chosen from its key, the same on every run. */
const markOf = (key) =>
  marks[key] ?? shapes[[...key].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 9973, 7) % shapes.length];

const CARD = { w: 1012, h: 638 };
/**
 * A job is plain data, because it is passed into the browser page. `draw` selects the branch in
 * `paint`, and `extra` carries what that branch reads, such as `variant` or `metal`.
 */
const png = (file, w, h, draw, extra = {}) => ({ file, w, h, draw, type: 'image/png', ...extra });
/**
 * JPEG has no transparency, so a drawing used here must cover its whole canvas, as 'background'
 * and 'cardPrimary' do with their first fill.
 */
const jpeg = (file, w, h, draw, extra = {}) => ({
  file,
  w,
  h,
  draw,
  type: 'image/jpeg',
  quality: 0.9,
  ...extra,
});

/**
 * Lists the pictures for one brand. File names are relative to that brand's folder, and the two
 * adaptive icon layers come from the same drawing.
 */
function jobsFor(key) {
  const jobs = [
    png('logotipo.png', 600, 200, 'logo', { variant: 'color' }),
    png('logotipo2.png', 600, 200, 'logo', { variant: 'light' }),
    png('logotipo-invertido.png', 600, 200, 'logo', { variant: 'white' }),
    jpeg('background_login.jpg', 1080, 1920, 'background'),
    png('bg_cartao_gold.png', CARD.w, CARD.h, 'card', { metal: 'gold' }),
    png('bg_cartao_silver.png', CARD.w, CARD.h, 'card', { metal: 'silver' }),
    png('bg_cartao_black.png', CARD.w, CARD.h, 'card', { metal: 'black' }),
    png('cartao_selo.png', 300, 300, 'seal'),
    png('icon.png', 1024, 1024, 'icon'),
    png('android-icon-foreground.png', 1024, 1024, 'adaptive'),
    png('android-icon-monochrome.png', 1024, 1024, 'adaptive'),
    png('favicon.png', 48, 48, 'favicon'),
  ];
  // Card faces that name a fixed folder.
  if (key === 'quilbo') jobs.push(jpeg('bg_cartao.jpg', CARD.w, CARD.h, 'cardPrimary'));
  if (key === 'farvello') jobs.push(png('logotipo_cartao.png', 480, 480, 'watermark'));
  return jobs;
}

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise the first PATH folder holding a
 * file named exactly 'chromium' is used; empty PATH entries are skipped, since they would point at
 * the working directory.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

// Runs inside the page: everything it needs is defined in here.
/* global document */
function paint(job) {
  // Each job gets a new canvas, so alpha, font or letter spacing left set at the end of one
  // drawing cannot reach the next.
  const { w, h, brand } = job;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  const FONT = '"Liberation Sans", "DejaVu Sans", Arial, sans-serif';

  // Expects the six-digit form '#RRGGBB': '#FF8000' gives [255, 128, 0]. The output of `alpha` is
  // not in that form and cannot be fed back into `mix`.
  const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // t = 0 gives a, t = 1 gives b. Black to white at 0.25 is 63.75 per channel, rounded to 64, so
  // '#404040'; the padding keeps small values at two digits.
  const mix = (a, b, t) => {
    const [x, y] = [rgb(a), rgb(b)];
    return (
      '#' +
      x
        .map((v, i) =>
          Math.round(v + (y[i] - v) * t)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
    );
  };
  const alpha = (hex, a) => `rgba(${rgb(hex).join(', ')}, ${a})`;

  // Small seeded generator: the same brand always gets the same shapes.
  let seed = [...brand.key].reduce((s, c) => (Math.imul(s, 31) + c.charCodeAt(0)) | 0, 7);
  // Returns a number from 0 up to but not including 1 and advances `seed`. The seed restarts with
  // each job, so the order of calls fixes the picture: an extra call shifts all shapes drawn after
  // it.
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  // Leaves a closed path on `c` for the caller to fill, scaled by r around (cx, cy). The final
  // branch serves 'diamond' as an upright square; `markLayer` turns it.
  function shapePath(c, shape, cx, cy, r) {
    c.beginPath();
    if (shape === 'square') {
      c.roundRect(cx - r * 0.9, cy - r * 0.9, r * 1.8, r * 1.8, r * 0.34);
    } else if (shape === 'orbit') {
      // The disc is smaller than r to leave room for the ring that `markLayer` strokes around it.
      c.arc(cx, cy, r * 0.74, 0, Math.PI * 2);
    } else if (shape === 'crest') {
      // Runs from the top point down the right side to the tip and back up the left. The two
      // halves mirror each other, so a change to one needs the same change in the other.
      c.moveTo(cx, cy - r);
      c.quadraticCurveTo(cx + r * 0.45, cy - r * 0.78, cx + r * 0.88, cy - r * 0.8);
      c.lineTo(cx + r * 0.88, cy - r * 0.05);
      c.quadraticCurveTo(cx + r * 0.8, cy + r * 0.68, cx, cy + r);
      c.quadraticCurveTo(cx - r * 0.8, cy + r * 0.68, cx - r * 0.88, cy - r * 0.05);
      c.lineTo(cx - r * 0.88, cy - r * 0.8);
      c.quadraticCurveTo(cx - r * 0.45, cy - r * 0.78, cx, cy - r);
    } else if (shape === 'hexagon') {
      for (let i = 0; i < 6; i++) {
        // Starting at 30 degrees puts corners at the top and bottom and flat sides left and right.
        const a = Math.PI / 6 + (i * Math.PI) / 3;
        const x = cx + r * Math.cos(a);
        const y = cy + r * Math.sin(a);
        if (i === 0) c.moveTo(x, y);
        else c.lineTo(x, y);
      }
    } else if (shape === 'leaf') {
      c.moveTo(cx - r * 0.78, cy + r * 0.78);
      c.bezierCurveTo(cx - r * 1.05, cy - r * 0.4, cx - r * 0.2, cy - r * 0.95, cx + r * 0.85, cy - r * 0.85);
      c.bezierCurveTo(cx + r * 0.95, cy + r * 0.2, cx + r * 0.4, cy + r * 1.05, cx - r * 0.78, cy + r * 0.78);
    } else {
      c.roundRect(cx - r * 0.68, cy - r * 0.68, r * 1.36, r * 1.36, r * 0.18);
    }
    c.closePath();
  }

  // The brand mark on its own layer: the shape in `fill` with a plus cut out (transparent) or in `cut`.
  function markLayer(size, fill, cut = null) {
    // The plus is erased from this separate canvas, so the cut-out shows the picture beneath
    // instead of punching a hole in it. It also lets the caller's alpha apply once to the finished
    // mark, without a darker patch where disc and ring overlap.
    const layer = document.createElement('canvas');
    layer.width = layer.height = size;
    const c = layer.getContext('2d');
    const r = size / 2;
    const shape = brand.mark;
    c.fillStyle = fill;
    if (shape === 'diamond') {
      // Moves the origin to the centre and back, so the turn of 45 degrees happens about the
      // middle of the layer.
      c.translate(r, r);
      c.rotate(Math.PI / 4);
      c.translate(-r, -r);
    }
    shapePath(c, shape, r, r, r * 0.98);
    c.fill();
    if (shape === 'orbit') {
      c.save();
      c.translate(r, r);
      c.rotate(-Math.PI / 7);
      c.beginPath();
      c.ellipse(0, 0, r * 0.97, r * 0.34, 0, 0, Math.PI * 2);
      c.lineWidth = r * 0.07;
      c.strokeStyle = fill;
      c.stroke();
      c.restore();
    }
    // Drops the diamond's rotation; with it still in force the plus would come out as an X.
    c.setTransform(1, 0, 0, 1, 0, 0);
    // Sizes follow r: for a logo mark of 168, r is 84, the arm about 37 and the bar about 20. The
    // leaf gets shorter arms, and the crest's plus sits slightly above centre.
    const arm = shape === 'leaf' ? r * 0.36 : r * 0.44;
    const bar = r * 0.24;
    const py = shape === 'crest' ? r * 0.94 : r;
    // In 'destination-out' mode the fill removes pixels in proportion to its alpha and its colour
    // does not show, so `fill` must be opaque for a clean cut.
    if (cut) c.fillStyle = cut;
    else c.globalCompositeOperation = 'destination-out';
    c.beginPath();
    c.roundRect(r - bar / 2, py - arm, bar, arm * 2, bar * 0.25);
    c.roundRect(r - arm, py - bar / 2, arm * 2, bar, bar * 0.25);
    c.fill();
    return layer;
  }

  function drawMark(cx, cy, size, fill, cut) {
    ctx.drawImage(markLayer(size, fill, cut), cx - size / 2, cy - size / 2);
  }

  // Steps down by 2 until the text fits and leaves the chosen font set on `ctx`. From 88 the
  // smallest size tried is 12; a text still too wide there is drawn too wide.
  function fitFont(text, weight, size, maxWidth) {
    let s = size;
    do {
      ctx.font = `${weight} ${s}px ${FONT}`;
      s -= 2;
    } while (ctx.measureText(text).width > maxWidth && s > 10);
  }

  // Fine wavy lines, as printed on plastic cards.
  function guilloche(color, lines, amplitude) {
    ctx.save();
    ctx.strokeStyle = color;
    ctx.lineWidth = 1.4;
    for (let i = 0; i < lines; i++) {
      ctx.beginPath();
      // Lines fall 0.35 pixels per pixel across, so the first starts 0.3 h above the canvas to
      // enter through the top edge. With h = 638 and 14 lines, starts run from about -191 in steps
      // of about 73.
      const base = (i / lines) * h * 1.6 - h * 0.3;
      for (let x = 0; x <= w; x += 8) {
        const y = base + x * 0.35 + Math.sin(x / 70 + i * 0.35) * amplitude;
        if (x === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    ctx.restore();
  }

  // Chromium dithers canvas gradients, and dithered noise makes PNGs several times larger; smooth
  // fills are computed per pixel instead. `colorAt(t, x, y)` gets t along the line (x0, y0)-(x1, y1).
  function fillPixels(x0, y0, x1, y1, colorAt) {
    // `putImageData` replaces pixels and ignores alpha and transforms, so this fill has to come
    // before anything else in a drawing.
    const image = ctx.createImageData(w, h);
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Projects the pixel onto the line and clamps to its ends: on a vertical line from 0 to
        // 1024, y = 512 gives 0.5. The two end points must differ, or this divides zero by zero.
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
        const [r, g, b] = colorAt(t, x, y);
        const i = (y * w + x) * 4;
        image.data[i] = r;
        image.data[i + 1] = g;
        image.data[i + 2] = b;
        image.data[i + 3] = 255;
      }
    }
    ctx.putImageData(image, 0, 0);
  }

  // Stops are evenly spaced and at least two are needed. With five, t = 0.3 gives at = 1.2: a
  // fifth of the way from the second to the third. The cap on i keeps t = 1 inside the last pair.
  function along(stops, t) {
    const colors = stops.map(rgb);
    const at = t * (colors.length - 1);
    const i = Math.min(colors.length - 2, Math.floor(at));
    const f = at - i;
    return colors[i].map((v, k) => Math.round(v + (colors[i + 1][k] - v) * f));
  }

  // Slanted bands of light, as on a metal card.
  function sheenBands(count) {
    // Gold and silver get identical bands for a brand, and black the first two of them, since each
    // job starts from the same seed.
    return Array.from({ length: count }, () => ({
      centre: w * (0.1 + 0.8 * random()),
      width: w * (0.05 + 0.12 * random()),
      strength: 0.12 + 0.18 * random(),
    }));
  }

  // Bands run top to bottom: a fill that varies along x alone leaves identical rows, which PNG stores
  // almost for free, where a slanted one costs hundreds of kilobytes.
  function withSheen(color, bands, x) {
    const u = x;
    let light = 0;
    // A band is brightest at its centre and fades to nothing at `width` on either side;
    // overlapping bands add up, hence the cap. Light 0.2 lifts a channel of 155 to 175.
    for (const band of bands)
      light += band.strength * Math.max(0, 1 - Math.abs(u - band.centre) / band.width);
    light = Math.min(1, light);
    return color.map((v) => Math.round(v + (255 - v) * light));
  }

  const white = '#FFFFFF';
  const { primary, dark } = brand;

  if (job.draw === 'logo') {
    const size = 168;
    const variant = job.variant;
    if (variant === 'color' && brand.logoOnPicture) {
      // This brand's login lays the logo on the dark background picture, where the dark name would
      // vanish: the logo brings its own white plate (unseen on the white home panel).
      ctx.beginPath();
      ctx.roundRect(0, 0, w, h, 28);
      ctx.fillStyle = white;
      ctx.fill();
    }
    const markFill = variant === 'white' ? white : primary;
    drawMark(100, h / 2, size, markFill, null);
    const nameColor = variant === 'color' ? dark : white;
    const subColor =
      variant === 'color' ? primary : variant === 'light' ? mix(primary, white, 0.45) : alpha(white, 0.85);
    // The mark is 168 wide around x = 100 and ends at 184, so the name starts 21 pixels after it
    // and may take 383 of the 600.
    const left = 205;
    ctx.textBaseline = 'alphabetic';
    fitFont(brand.name, 700, 88, w - left - 12);
    ctx.fillStyle = nameColor;
    ctx.fillText(brand.name, left, 118);
    ctx.font = `700 27px ${FONT}`;
    // Set after the name is drawn, so just the second line is spaced out.
    ctx.letterSpacing = '7px';
    ctx.fillStyle = subColor;
    ctx.fillText('BENEFÍCIOS', left + 4, 162);
  } else if (job.draw === 'background') {
    const g = ctx.createLinearGradient(0, 0, w * 0.3, h);
    g.addColorStop(0, mix(dark, '#000000', 0.25));
    g.addColorStop(0.55, dark);
    g.addColorStop(1, mix(dark, primary, 0.55));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 7; i++) {
      const r = w * (0.25 + 0.45 * random());
      const x = w * random();
      // Odd glows land around the bottom edge and even ones around the top, which leaves the
      // middle of the login picture calmer.
      const y = i % 2 ? h * (0.75 + 0.3 * random()) : h * (-0.05 + 0.3 * random());
      const rg = ctx.createRadialGradient(x, y, 0, x, y, r);
      rg.addColorStop(0, alpha(primary, 0.42));
      rg.addColorStop(1, alpha(primary, 0));
      ctx.fillStyle = rg;
      ctx.fillRect(0, 0, w, h);
    }
    ctx.save();
    ctx.globalAlpha = 0.05;
    for (let i = 0; i < 5; i++) {
      // Rotation and translation accumulate, so each bar starts again from an untouched transform.
      // Bars are three widths long to keep their turned ends outside the canvas.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.translate(w / 2, h / 2);
      ctx.rotate(-0.5);
      ctx.fillStyle = white;
      ctx.fillRect(-w * 1.5, -h * 0.6 + i * h * 0.27, w * 3, h * 0.05 + random() * h * 0.04);
    }
    ctx.restore();
    ctx.globalAlpha = 0.08;
    // Centred near the lower right corner and 0.7 w wide, so the mark deliberately runs off both
    // edges.
    drawMark(w * 0.82, h * 0.9, w * 0.7, white, null);
    ctx.globalAlpha = 1;
  } else if (job.draw === 'card') {
    const stops = {
      gold: ['#B8901F', '#EBD27A', '#F8EBB0', '#D9B948', '#BF9A2A'],
      silver: ['#A8A8A8', '#E3E3E3', '#FAFAFA', '#CFCFCF', '#B3B3B3'],
      black: ['#0B0B0B', '#262626', '#141414', '#2B2B2B', '#0E0E0E'],
    }[job.metal];
    const bands = sheenBands(job.metal === 'black' ? 2 : 3);
    const soft = job.metal === 'black' ? 0.35 : 1;
    // Dims the light on the black card, where full strength would turn the dark metal grey.
    for (const band of bands) band.strength *= soft;
    fillPixels(0, 0, w, 0, (t, x) => withSheen(along(stops, t), bands, x));
    guilloche(job.metal === 'black' ? alpha(primary, 0.22) : 'rgba(255, 255, 255, 0.35)', 14, 26);
    ctx.globalAlpha = job.metal === 'black' ? 0.16 : 0.1;
    drawMark(w - 150, 150, 220, job.metal === 'black' ? primary : '#000000', null);
    ctx.globalAlpha = 1;
  } else if (job.draw === 'cardPrimary') {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, dark);
    g.addColorStop(0.6, mix(dark, primary, 0.6));
    g.addColorStop(1, primary);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    guilloche('rgba(255, 255, 255, 0.08)', 22, 30);
    for (let i = 0; i < 4; i++) {
      const r = h * (0.4 + 0.5 * random());
      const x = w * (0.5 + 0.5 * random());
      const y = h * random();
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fillStyle = alpha(mix(primary, white, 0.3), 0.1);
      ctx.fill();
    }
    ctx.globalAlpha = 0.12;
    drawMark(w - 170, 170, 260, white, null);
    ctx.globalAlpha = 1;
  } else if (job.draw === 'seal') {
    const cx = w / 2;
    const r = w / 2 - 4;
    ctx.beginPath();
    const bumps = 24;
    // Points alternate between r and 0.92 r every 7.5 degrees, giving 24 bumps; the last point
    // falls on the first. `cx` serves as the vertical centre too, so the seal must be square.
    for (let i = 0; i <= bumps * 2; i++) {
      const a = (i * Math.PI) / bumps;
      const rr = i % 2 ? r * 0.92 : r;
      ctx.lineTo(cx + rr * Math.cos(a), cx + rr * Math.sin(a));
    }
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 0, w, w);
    g.addColorStop(0, mix(primary, white, 0.25));
    g.addColorStop(1, mix(primary, '#000000', 0.25));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = w * 0.025;
    ctx.strokeStyle = alpha(white, 0.9);
    ctx.beginPath();
    ctx.arc(cx, cx, r * 0.76, 0, Math.PI * 2);
    ctx.stroke();
    ctx.lineWidth = w * 0.01;
    ctx.beginPath();
    ctx.arc(cx, cx, r * 0.68, 0, Math.PI * 2);
    ctx.stroke();
    // Passing a cut colour paints the plus in a darker primary instead of letting the gradient
    // show through.
    drawMark(cx, cx, r * 1.0, white, mix(primary, '#000000', 0.1));
  } else if (job.draw === 'icon') {
    const stops = [mix(primary, white, 0.1), mix(primary, '#000000', 0.2)];
    fillPixels(0, 0, 0, h, (t) => along(stops, t));
    drawMark(w / 2, h / 2, w * 0.62, white, null);
  } else if (job.draw === 'adaptive') {
    // Launchers crop to the middle 66 %; the mark stays well inside it.
    drawMark(w / 2, h / 2, w * 0.5, white, null);
  } else if (job.draw === 'favicon') {
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, w * 0.22);
    ctx.fillStyle = primary;
    ctx.fill();
    drawMark(w / 2, h / 2, w * 0.74, white, null);
  } else if (job.draw === 'watermark') {
    // Black text is drawn over it on a white panel, so it stays pale.
    ctx.globalAlpha = 0.16;
    drawMark(w / 2, h / 2, w * 0.96, primary, null);
    ctx.globalAlpha = 1;
  } else {
    // Throwing in the page rejects `page.evaluate`, so a misspelt `draw` stops the run before its
    // file is written.
    throw new Error(`unknown drawing ${job.draw}`);
  }
  return job.type === 'image/jpeg' ? canvas.toDataURL(job.type, job.quality) : canvas.toDataURL(job.type);
}

async function main() {
  const wanted = process.argv.slice(2);
  // Checks the keys before the browser starts, so one wrong name leaves the pictures of the others
  // untouched.
  for (const key of wanted) if (!isBrandKey(key)) throw new Error(`unknown brand ${key}`);
  const keys = wanted.length ? wanted : brandKeys;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    for (const key of keys) {
      const { name, colors } = brandTable[key];
      const brand = {
        key,
        mark: markOf(key),
        name,
        primary: hexColor(colors.colorPrimary),
        dark: hexColor(colors.colorDarkBackground),
        logoOnPicture: brandTable[key].gates.includes('ownScreens'),
      };
      const dir = path.join(root, 'assets', key);
      fs.mkdirSync(dir, { recursive: true });
      for (const job of jobsFor(key)) {
        // The function is sent as source and its argument as a copy, and a canvas cannot come back
        // that way; the picture returns as a data URL string instead.
        const url = await page.evaluate(paint, { ...job, brand });
        // Keeps what follows the comma, dropping a prefix such as 'data:image/png;base64,'.
        const data = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
        fs.writeFileSync(path.join(dir, job.file), data);
        console.log(
          `${path.relative(root, path.join(dir, job.file))} ${job.w}x${job.h} ${data.length} bytes`,
        );
      }
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind; pictures already
    // written stay.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Reports failure to the calling shell while letting Node finish its output and exit by itself.
  process.exitCode = 1;
});
