// Renders the app's own pictures (logos, card illustrations, language tiles, launcher icons and
// the sandbox avatars) from the inline SVG below, using Playwright with the system Chromium.
//
//   node scripts/make-assets.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
//
// Every picture is drawn here from simple shapes; the only outside ingredient is the Nunito
// font that the app already ships (node_modules/@fontsource/nunito), used for the wordmark.
// Re-running the script rewrites the files in place.

import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The script sits one level below the project root, so output paths and the font path are joined
 * to this directory and do not depend on where the command is started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `||` rather than `??` makes an empty CHROMIUM_PATH fall back to the default path too. main()
 * checks that the file exists before launching it.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * 61,440 bytes. The size is checked after a file has been written, so a picture above the limit
 * stays on disk and is reported through the log and the exit status.
 */
const MAX_BYTES = 60 * 1024;

// ---------------------------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------------------------

const BRAND = '#F1512F';
/**
 * First stop of the gradient in appIcon(); icons drawn with `flat` use BRAND alone and do not show
 * it.
 */
const BRAND_LIGHT = '#F7784F';
const DARK = '#3B4049';
const TINT = '#FDE6DE'; // soft brand tint used for the round backdrops
const WHITE = '#FFFFFF';
const PAPER = '#F4F5F7';
const LINE = '#E1E4E8';
const SKIN = '#FFDCC8';

// Language tiles: light sky, pale far layer, mid-grey near layer (the app multiplies a tint on top).
const SKY_TOP = '#FFFFFF';
const SKY_BOTTOM = '#E3E7EC';
/**
 * The scenes also paint doors and arches in FAR on top of NEAR walls, so they read as openings.
 * Bringing the two greys closer together would make those details disappear as well as flatten the
 * depth.
 */
const FAR = '#CBD0D7';
const NEAR = '#959CA7';
const GROUND = '#B7BDC6';
const WATER = '#D9DEE4';
const RIPPLE = '#C4CAD2';

// ---------------------------------------------------------------------------------------------
// Small SVG helpers
// ---------------------------------------------------------------------------------------------

const n = (v) => Math.round(v * 100) / 100;

/**
 * `w` and `h` set the size in pixels, `viewBox` the coordinates the body is drawn in. When they
 * differ the drawing is scaled: the logo's mark is drawn in a 120-unit box and shown 150 pixels
 * wide.
 */
function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * The centre and radius here must stay equal to the clip circle in inBackdrop(), otherwise clipped
 * figures would stop short of the disc's edge or stick out over it.
 */
function backdrop(fill = TINT) {
  return `<circle cx="150" cy="150" r="128" fill="${fill}"/>`;
}

/** Content clipped to the round backdrop, so figures end on its edge. */
function inBackdrop(id, body) {
  // The id has to be unique within one picture only. Several illustrations reuse 'c' because
  // main() loads each picture as a page of its own.
  return `<clipPath id="${id}"><circle cx="150" cy="150" r="128"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

/** Hair cap with a side swoop over a head centred at (cx, cy) with radius r. */
function hairCap(cx, cy, r, fill = DARK) {
  // The arc's ends are 2r apart, so it is a half circle over the head; the two curves then run
  // back from right to left as the hairline. With cx 130, cy 112 and r 40 it goes from (90, 111.2)
  // to (170, 111.2), and the fringe is lowest near the sides.
  return `<path fill="${fill}" d="M${n(cx - r)},${n(cy - 0.02 * r)} A${r},${r} 0 0 1 ${n(cx + r)},${n(cy - 0.02 * r)}
    C${n(cx + 0.75 * r)},${n(cy - 0.5 * r)} ${n(cx + 0.1 * r)},${n(cy - 0.62 * r)} ${n(cx - 0.35 * r)},${n(cy - 0.42 * r)}
    C${n(cx - 0.6 * r)},${n(cy - 0.3 * r)} ${n(cx - 0.85 * r)},${n(cy - 0.2 * r)} ${n(cx - r)},${n(cy - 0.02 * r)} Z"/>`;
}

/**
 * A head-and-shoulders figure: head centred at (cx, cy) with radius r, shoulders below.
 * `outline` draws a white rim so overlapping figures stay apart; `tie` adds a collar and tie;
 * `depth` is how far the shoulders reach down (in head radii), deep ones get clipped by the backdrop.
 */
function bust(cx, cy, r, body, { hair = DARK, outline = 0, tie = null, depth = 2.9 } = {}) {
  // The shoulders begin 0.15 r below the chin, which leaves a small gap under the head. For the
  // login figure (cy 112, r 40, depth 5) top is 158 and bottom 312; the backdrop ends at 278, so
  // the straight lower edge is clipped away.
  const top = cy + 1.15 * r;
  const bottom = cy + depth * r;
  // One closed shape, mirrored about cx and 3.6 r wide at the bottom. It is kept in a variable
  // because the white rim and the coloured body must follow exactly the same path.
  const shoulders = `M${n(cx - 1.8 * r)},${n(bottom)} C${n(cx - 1.8 * r)},${n(cy + 1.45 * r)} ${n(cx - 1.05 * r)},${n(top)} ${n(cx)},${n(top)}
    C${n(cx + 1.05 * r)},${n(top)} ${n(cx + 1.8 * r)},${n(cy + 1.45 * r)} ${n(cx + 1.8 * r)},${n(bottom)} Z`;
  let out = '';
  // A stroke lies half inside and half outside its edge, hence the doubled width: an outline of 6
  // gives a stroke of 12, of which the outer 6 units stay visible. The rim has to be painted
  // first, so that the body and head cover its inner half.
  if (outline) {
    out += `<g fill="${WHITE}" stroke="${WHITE}" stroke-width="${outline * 2}" stroke-linejoin="round">
      <circle cx="${cx}" cy="${cy}" r="${r}"/><path d="${shoulders}"/></g>`;
  }
  out += `<path fill="${body}" d="${shoulders}"/>`;
  // The white collar goes under the tie, so this order matters. The tie ends 2.35 r below the
  // head's centre; a figure with a tie therefore needs a depth greater than that, or the tip would
  // hang out below the shoulders.
  if (tie) {
    out += `<path fill="${WHITE}" d="M${n(cx - 0.48 * r)},${n(top + 0.02 * r)} L${n(cx)},${n(cy + 1.78 * r)} L${n(cx + 0.48 * r)},${n(top + 0.02 * r)} Z"/>`;
    out += `<path fill="${tie}" d="M${n(cx - 0.14 * r)},${n(top + 0.05 * r)} H${n(cx + 0.14 * r)} L${n(cx + 0.07 * r)},${n(cy + 1.42 * r)}
      L${n(cx + 0.2 * r)},${n(cy + 2.1 * r)} L${n(cx)},${n(cy + 2.35 * r)} L${n(cx - 0.2 * r)},${n(cy + 2.1 * r)} L${n(cx - 0.07 * r)},${n(cy + 1.42 * r)} Z"/>`;
  }
  out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SKIN}"/>`;
  // Hair goes on after the face because it covers the upper part of the skin circle.
  out += hairCap(cx, cy, r, hair);
  return out;
}

function star(cx, cy, outer, inner, fill) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    // SVG's y axis points down, so starting at -90° puts the first tip at the top. The ten points
    // are 36° apart and alternate between the outer radius (even i) and the inner one (odd i).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? outer : inner;
    pts.push(`${n(cx + rr * Math.cos(a))},${n(cy + rr * Math.sin(a))}`);
  }
  // The stroke has the fill's colour and round joins, which softens the tips and makes the star
  // about 1.5 units larger all round than the radii given.
  return `<polygon fill="${fill}" stroke="${fill}" stroke-width="3" stroke-linejoin="round" points="${pts.join(' ')}"/>`;
}

/** Broadcast waves: `count` arcs opening towards `dir` (+1 right, -1 left) around (cx, cy). */
function waves(cx, cy, dir, color, count = 2, step = 16, width = 7, start = 0, spread = 0.9) {
  let out = '';
  for (let i = 1; i <= count; i += 1) {
    // `start` pushes the arcs away from the object in the middle. The microphone uses start 46 and
    // step 18, so its arcs have radii 64 and 82; with the default start of 0 the first radius is
    // just one step.
    const r = start + i * step;
    const dy = r * Math.sin(spread);
    const dx = r * Math.cos(spread) * dir;
    // Both ends share the same x, and the sweep flag follows `dir` so that the arc bulges away
    // from the centre on either side. The large-arc flag is fixed at 0, which is right while
    // `spread` (half the opening angle, in radians) stays below a quarter turn: 0.9 gives an arc
    // of about 103°.
    out += `<path fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"
      d="M${n(cx + dx)},${n(cy - dy)} A${r},${r} 0 0 ${dir > 0 ? 1 : 0} ${n(cx + dx)},${n(cy + dy)}"/>`;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Logo mark and wordmark
// ---------------------------------------------------------------------------------------------

/**
 * The Tivora mark inside a 120 × 120 box: a disc with a rounded "T" cut out of it and a small
 * "live" dot beside the stem. `id` keeps mask ids unique when the mark appears twice.
 */
function mark(fill, id) {
  // In the mask white keeps and black removes, so the letter and the dot are real holes that show
  // whatever lies behind the disc, such as the brand square of an icon. The crossbar and the stem
  // overlap at the top and are both centred on x = 60.
  return `<defs><mask id="m-${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="120">
      <rect width="120" height="120" fill="#fff"/>
      <rect x="30" y="31" width="60" height="17" rx="8.5" fill="#000"/>
      <rect x="51.5" y="31" width="17" height="60" rx="8.5" fill="#000"/>
      <circle cx="82" cy="79" r="7.5" fill="#000"/>
    </mask></defs>
    <circle cx="60" cy="60" r="57" fill="${fill}" mask="url(#m-${id})"/>`;
}

/**
 * This returns HTML rather than one SVG, so that the browser lays out the mark beside text whose
 * width depends on the font. main() finds the row by the id "fit" and shrinks it to the frame;
 * renaming the id would silently switch that off.
 */
function logoWhite() {
  // Mark on the left, the name on the right; the whole row is scaled to fit the frame.
  return `<div id="fit" style="display:flex;align-items:center;gap:26px;white-space:nowrap">
      ${svg(150, 150, mark(WHITE, 'lw'), '0 0 120 120')}
      <span style="font-family:TivoraSans;font-weight:900;font-size:138px;line-height:1;color:${WHITE};letter-spacing:-1px;padding-bottom:10px">Tivora</span>
    </div>`;
}

/** Launcher artwork: brand square with the white mark; `radius` rounds it, `label` adds the name. */
function appIcon(size, { radius = 0, label = null, flat = false } = {}) {
  // All measures below, `radius` included, are in units of a 256-unit square and not in pixels. A
  // radius of 128 is a full circle at any size, and the favicon's radius of 14 comes out as 3.5
  // pixels at 64 pixels wide. Here size 48 gives s = 0.1875, and 256 × s is 48 again.
  const s = size / 256;
  // With a label the mark shrinks and moves up: it covers y 34 to 172 and leaves room for the
  // text, whose baseline is at 222. Without one, 150 units are centred with a margin of 53 on each
  // side.
  const markSize = label ? 138 : 150;
  const markY = label ? 34 : (256 - markSize) / 2;
  // The gradient is defined even for flat icons, where nothing refers to it. The mark is drawn in
  // a 120-unit box, so markSize / 120 is its scale: 150 gives 1.25.
  const body = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
      <rect width="256" height="256" rx="${radius}" fill="${flat ? BRAND : 'url(#bg)'}"/>
      <g transform="translate(${(256 - markSize) / 2},${markY}) scale(${markSize / 120})">${mark(WHITE, `ic${size}`)}</g>
      ${label ? `<text x="128" y="222" text-anchor="middle" font-family="TivoraSans" font-weight="900" font-size="34" letter-spacing="3" fill="${WHITE}">${label}</text>` : ''}`;
  return svg(n(256 * s), n(256 * s), body, '0 0 256 256');
}

/** The brand square with the mark at 45 % of the side, inside the maskable safe zone. */
function maskableIcon(size) {
  // 115.2 units, placed 70.4 from each edge at a scale of 0.96. The disc then has a radius of
  // about 54.7.
  const markSize = 256 * 0.45;
  // The square has no rounded corners because the launcher cuts its own shape out of the icon; the
  // colour has to reach all four edges.
  const body = `<rect width="256" height="256" fill="${BRAND}"/>
      <g transform="translate(${(256 - markSize) / 2},${(256 - markSize) / 2}) scale(${markSize / 120})">${mark(WHITE, `mk${size}`)}</g>`;
  return svg(size, size, body, '0 0 256 256');
}

// ---------------------------------------------------------------------------------------------
// Card illustrations (300 × 300, transparent)
// ---------------------------------------------------------------------------------------------

function shield(cx, top, w, h, fill) {
  // The outline is mirrored about cx and `top` is the y of its upper point, not of its shoulders,
  // which lie 16 % of the height lower. The login shield (cx 206, width 88) spans x 162 to 250.
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  return `<path fill="${fill}" d="M${cx},${top} L${x1},${n(top + h * 0.16)} V${n(top + h * 0.48)}
    C${x1},${n(top + h * 0.76)} ${n(cx + w * 0.25)},${n(top + h * 0.92)} ${cx},${top + h}
    C${n(cx - w * 0.25)},${n(top + h * 0.92)} ${x0},${n(top + h * 0.76)} ${x0},${n(top + h * 0.48)}
    V${n(top + h * 0.16)} Z"/>`;
}

function keyhole(cx, cy, s, fill) {
  // The slot starts 4 units below the circle's centre, well inside its radius of 10, so the two
  // shapes join without a gap at any scale `s`.
  return `<circle cx="${cx}" cy="${cy}" r="${n(10 * s)}" fill="${fill}"/>
    <path fill="${fill}" d="M${n(cx - 5 * s)},${n(cy + 4 * s)} L${n(cx - 7.5 * s)},${n(cy + 26 * s)} H${n(cx + 7.5 * s)} L${n(cx + 5 * s)},${n(cy + 4 * s)} Z"/>`;
}

/**
 * Each key becomes a file name exactly as spelled, so `merrchantmotivator` is written to
 * merrchantmotivator.png, and renaming a key changes the path that the app must load. The values
 * are functions that return a complete SVG; `jobs` calls each of them once.
 */
const illustrations = {
  // The shield is drawn twice. The first, white with a stroke of 12, leaves a 6-unit rim that
  // separates the coloured one from the dark figure behind it.
  login: () => svg(300, 300, `${backdrop()}
      ${inBackdrop('c', bust(130, 112, 40, DARK, { tie: BRAND, depth: 5 }))}
      <g stroke="${WHITE}" stroke-width="12" stroke-linejoin="round">${shield(206, 138, 88, 104, WHITE)}</g>
      ${shield(206, 138, 88, 104, BRAND)}
      ${keyhole(206, 180, 1.05, WHITE)}`),

  // The four checklist rows are built first, because they have to be inserted after the sheet of
  // paper they lie on and before the badge that overlaps the clipboard's corner.
  register: () => {
    let lines = '';
    // Each y is the top of an 8-unit bar, and the bullet's y + 4 centres it on that bar. The list
    // of widths is read by the same index, so another row needs an entry in both lists.
    [116, 142, 168, 194].forEach((y, i) => {
      lines += `<circle cx="110" cy="${y + 4}" r="5.5" fill="${BRAND}"/>
        <rect x="122" y="${y}" width="${[62, 50, 58, 40][i]}" height="8" rx="4" fill="${LINE}"/>`;
    });
    return svg(300, 300, `${backdrop()}
      <rect x="78" y="70" width="136" height="176" rx="16" fill="${DARK}"/>
      <rect x="91" y="90" width="110" height="142" rx="8" fill="${WHITE}"/>
      <rect x="117" y="56" width="58" height="28" rx="9" fill="${BRAND}"/>
      <circle cx="146" cy="64" r="5" fill="${DARK}"/>
      ${lines}
      <circle cx="214" cy="208" r="44" fill="${BRAND}" stroke="${WHITE}" stroke-width="7"/>
      <circle cx="204" cy="196" r="10" fill="${WHITE}"/>
      <path fill="${WHITE}" d="M184,229 C184,217 193,210 204,210 C215,210 224,217 224,229 Z"/>
      <path stroke="${WHITE}" stroke-width="5.5" stroke-linecap="round" d="M233,192 V212 M223,202 H243"/>`);
  },

  passlock: () => {
    let dots = '';
    // Six dots, with centres from x 274 to 474 in steps of 40. They stay inside the field, which
    // spans 232 to 572, and leave space for the text cursor at 520.
    for (let i = 0; i < 6; i += 1) dots += `<circle cx="${274 + i * 40}" cy="150" r="11" fill="${DARK}"/>`;
    // This picture is wider than the others. The 600 × 260 here must match the special case for
    // 'passlock' in `jobs`, which sets the page size. The shackle comes before the lock's body so
    // that its ends vanish behind it.
    return svg(600, 260, `
      <circle cx="118" cy="138" r="104" fill="${TINT}"/>
      <path fill="none" stroke="${DARK}" stroke-width="18" stroke-linecap="round" d="M80,122 V92 a38,38 0 0 1 76,0 V122"/>
      <rect x="56" y="112" width="124" height="104" rx="20" fill="${BRAND}"/>
      ${keyhole(118, 152, 1.1, WHITE)}
      <rect x="232" y="102" width="340" height="96" rx="48" fill="${PAPER}" stroke="${LINE}" stroke-width="4"/>
      ${dots}
      <rect x="520" y="126" width="6" height="48" rx="3" fill="${BRAND}"/>
      ${star(260, 62, 12, 5, BRAND)}
      ${star(548, 66, 9, 4, DARK)}`);
  },

  // The cloud is three circles and a rounded bar in one colour, overlapping so that they read as a
  // single shape. The white arrow follows because it lies on top of them.
  upload: () => svg(300, 300, `${backdrop()}
      <g fill="${BRAND}">
        <circle cx="108" cy="166" r="40"/><circle cx="158" cy="136" r="56"/><circle cx="208" cy="164" r="38"/>
        <rect x="68" y="160" width="178" height="48" rx="24"/>
      </g>
      <path fill="${WHITE}" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"
        d="M157,108 L191,146 H170 V190 H144 V146 H123 Z"/>
      <rect x="96" y="226" width="122" height="10" rx="5" fill="${DARK}"/>`),

  agent: () => {
    let awning = '';
    // Five stripes across 176 units are 35.2 wide each and run from x 62 to 238. The odd number
    // makes both outer stripes brand coloured.
    const seg = 176 / 5;
    for (let i = 0; i < 5; i += 1) {
      const x0 = 62 + i * seg;
      // Each stripe goes down 26 units and closes with a half circle of radius 17.6 back to its
      // left side, which gives the scalloped edge. It is placed after the wall and the sign in the
      // picture, so it covers the seam between them.
      awning += `<path fill="${i % 2 === 0 ? BRAND : WHITE}" stroke="${BRAND}" stroke-width="2.5"
        d="M${n(x0)},98 h${n(seg)} v26 a${n(seg / 2)},${n(seg / 2)} 0 0 1 ${n(-seg)},0 Z"/>`;
    }
    return svg(300, 300, `${backdrop()}
      <rect x="74" y="118" width="152" height="120" fill="${WHITE}"/>
      <rect x="60" y="72" width="180" height="28" rx="8" fill="${DARK}"/>
      <rect x="112" y="82" width="76" height="8" rx="4" fill="${TINT}"/>
      ${awning}
      <rect x="90" y="160" width="46" height="78" rx="5" fill="${DARK}"/>
      <circle cx="127" cy="202" r="3.5" fill="${WHITE}"/>
      <rect x="150" y="160" width="62" height="48" rx="6" fill="${TINT}" stroke="${DARK}" stroke-width="4"/>
      <circle cx="181" cy="184" r="15" fill="${BRAND}"/>
      <circle cx="181" cy="184" r="9" fill="none" stroke="${WHITE}" stroke-width="3"/>
      <rect x="46" y="236" width="208" height="10" rx="5" fill="${DARK}"/>`);
  },

  // The two people at the sides are painted first and the middle one last, with its white rim
  // cutting into their shoulders. The depths of 6 and 5 push every lower edge past the disc's
  // bottom at y 278, where the clip trims it.
  people: () => svg(300, 300, `${backdrop()}
      ${inBackdrop('c', `${bust(88, 122, 28, DARK, { depth: 6 })}
        ${bust(212, 122, 28, DARK, { depth: 6 })}
        ${bust(150, 142, 36, BRAND, { outline: 6, depth: 5 })}`)}`),

  camera: () => svg(300, 300, `${backdrop()}
      <rect x="112" y="78" width="76" height="40" rx="12" fill="${DARK}"/>
      <rect x="52" y="100" width="196" height="128" rx="24" fill="${DARK}"/>
      <rect x="72" y="88" width="28" height="16" rx="5" fill="${BRAND}"/>
      <circle cx="150" cy="164" r="50" fill="${WHITE}"/>
      <circle cx="150" cy="164" r="39" fill="${BRAND}"/>
      <circle cx="150" cy="164" r="20" fill="${DARK}"/>
      <circle cx="140" cy="154" r="7" fill="${WHITE}"/>
      <rect x="208" y="116" width="24" height="14" rx="5" fill="${TINT}"/>`),

  // The two waves() calls differ in direction only, so a change to one has to be repeated in the
  // other. The first arcs end about 53 units from the centre line, clear of the microphone's half
  // width of 34.
  audio: () => svg(300, 300, `${backdrop()}
      <rect x="116" y="52" width="68" height="120" rx="34" fill="${BRAND}"/>
      <g fill="${WHITE}" opacity="0.9">
        <rect x="131" y="86" width="38" height="7" rx="3.5"/><rect x="131" y="106" width="38" height="7" rx="3.5"/>
        <rect x="131" y="126" width="38" height="7" rx="3.5"/></g>
      <path fill="none" stroke="${DARK}" stroke-width="12" stroke-linecap="round" d="M100,148 a50,50 0 0 0 100,0"/>
      <rect x="144" y="194" width="12" height="34" fill="${DARK}"/>
      <rect x="108" y="226" width="84" height="13" rx="6.5" fill="${DARK}"/>
      ${waves(150, 98, 1, BRAND, 2, 18, 7, 46, 0.6)}
      ${waves(150, 98, -1, BRAND, 2, 18, 7, 46, 0.6)}`),

  // Two clips are at work. 'scr' repeats the rectangle of the white screen and cuts the small
  // figure, whose shoulders reach y 246, at the screen's lower edge of 232. 'c' cuts the larger
  // figure at the backdrop; that one is painted last because its shoulder overlaps the phone.
  merchanthost: () => svg(300, 300, `${backdrop()}
      <clipPath id="scr"><rect x="138" y="74" width="100" height="158" rx="10"/></clipPath>
      <rect x="126" y="58" width="124" height="192" rx="20" fill="${DARK}"/>
      <rect x="138" y="74" width="100" height="158" rx="10" fill="${WHITE}"/>
      <g clip-path="url(#scr)">${bust(188, 150, 24, BRAND, { depth: 4 })}</g>
      <rect x="146" y="84" width="42" height="18" rx="6" fill="${BRAND}"/>
      <text x="167" y="97.5" text-anchor="middle" font-family="TivoraSans" font-weight="900" font-size="12.5" fill="${WHITE}" letter-spacing="0.5">LIVE</text>
      <rect x="170" y="238" width="36" height="5" rx="2.5" fill="${TINT}"/>
      ${waves(248, 64, 1, BRAND, 2, 12, 6)}
      ${inBackdrop('c', bust(86, 156, 32, DARK, { outline: 6, tie: BRAND, depth: 5 }))}`),

  // Same layering as in `people`: sides first, then the rimmed figure in the middle. Its tie is
  // DARK because a brand-coloured one would not show on the brand-coloured body. The stars stay
  // outside the clip.
  merrchantmotivator: () => svg(300, 300, `${backdrop()}
      ${inBackdrop('c', `${bust(86, 136, 25, DARK, { depth: 6 })}
        ${bust(214, 136, 25, DARK, { depth: 6 })}
        ${bust(150, 140, 35, BRAND, { outline: 6, tie: DARK, depth: 5 })}`)}
      ${star(86, 76, 14, 6, BRAND)}
      ${star(214, 76, 14, 6, BRAND)}
      ${star(150, 52, 10, 4.5, DARK)}`),
};

// ---------------------------------------------------------------------------------------------
// Language tiles (420 × 272 JPEG)
// ---------------------------------------------------------------------------------------------

const TW = 420;
/**
 * TW and TH are both the drawing coordinates and the output pixels of the tiles. The scenes
 * contain literal x values up to 420, so changing these constants alone would leave a bare strip
 * or cut the scenery.
 */
const TH = 272;

/**
 * The body is painted first and the ground over it, so the ground hides whatever reaches below the
 * horizon. Scenes therefore let buildings run slightly past their base line and pass that line as
 * `horizon`, which avoids a hairline of sky between the two.
 */
function tile(body, { horizon = 226, water = false } = {}) {
  let ground = `<rect x="0" y="${horizon}" width="${TW}" height="${TH - horizon}" fill="${water ? WATER : GROUND}"/>`;
  if (water) {
    // Each ripple is [x, y, width] at a fixed height. The topmost lies at y 236, so a scene with
    // water needs a horizon above that, as with the 204 to 214 used here.
    [[40, 244, 60], [150, 238, 90], [300, 248, 70], [230, 260, 50], [70, 262, 40], [350, 236, 40]].forEach(([x, y, w]) => {
      ground += `<rect x="${x}" y="${y}" width="${w}" height="3" rx="1.5" fill="${RIPPLE}"/>`;
    });
  }
  return svg(TW, TH, `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${SKY_TOP}"/><stop offset="1" stop-color="${SKY_BOTTOM}"/></linearGradient></defs>
      <rect width="${TW}" height="${TH}" fill="url(#sky)"/>
      ${body}${ground}`);
}

/**
 * Entries are [x, width, height], measured upwards from `base`. The extra unit of height makes a
 * block overlap what is below it: [30, 28, 92] on base 214 covers y 122 to 215.
 */
const rects = (list, fill, base) =>
  list.map(([x, w, h]) => `<rect x="${x}" y="${base - h}" width="${w}" height="${h + 1}" fill="${fill}"/>`).join('');

/**
 * `lean` is 1 or -1 and moves the crown 14 units to the right or left of the foot. A palm at x
 * 372, base 224, height 70 and lean -1 has its crown at (358, 154).
 */
function palm(x, base, h, fill, lean = 1) {
  const topX = x + 14 * lean;
  const topY = base - h;
  // Leaves: [angle in degrees from the crown (0 = right, -90 = up), length, droop].
  const leaves = [[-10, 42, 20], [-45, 34, 12], [-85, 24, 4], [-118, 32, 10], [-160, 40, 18], [170, 40, 24]];
  let fronds = '';
  for (const [deg, len, droop] of leaves) {
    const a = (deg * Math.PI) / 180;
    const tx = topX + len * Math.cos(a);
    // Adding the droop lowers the tip, since y grows downwards. The leaf [-45, 34, 12] would end
    // 24 units above the crown, but ends only 12 above it.
    const ty = topY + len * Math.sin(a) + droop;
    // The leaf arches upwards before drooping to its tip; its width comes from the normal.
    const dx = tx - topX;
    const dy = ty - topY;
    // The length is needed to turn the direction into a unit normal. It would be zero, and the
    // division below would fail to give a number, for a leaf whose tip falls exactly on the crown;
    // none of the listed leaves does.
    const d = Math.hypot(dx, dy);
    const mx = topX + dx / 2;
    // The leaf's middle is lifted by 70 % of its droop, which makes the arch. For a droop of 12
    // that is 8.4 units above the straight line from crown to tip.
    const my = topY + dy / 2 - droop * 0.7;
    // The two control points lie 8 units to either side of the middle. A quadratic curve reaches
    // half way to its control point, so the leaf is about 8 units wide at its thickest.
    const nx = (-dy / d) * 8;
    const ny = (dx / d) * 8;
    fronds += `<path fill="${fill}" d="M${n(topX)},${n(topY)} Q${n(mx + nx)},${n(my + ny)} ${n(tx)},${n(ty)} Q${n(mx - nx)},${n(my - ny)} ${n(topX)},${n(topY)} Z"/>`;
  }
  // The trunk goes behind the fronds, and the small circle at the end hides the point where they
  // all meet.
  return `<path fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round" d="M${x},${base} Q${x + 2 * lean},${n(base - h * 0.6)} ${topX},${topY}"/>
    ${fronds}<circle cx="${n(topX)}" cy="${n(topY + 2)}" r="4" fill="${fill}"/>`;
}

function onionDome(cx, base, w, h, fill) {
  // The lower control points lie 8 % of the width outside the base, so the sides swell before they
  // close to a tip at exactly base - h. A neighbouring part must allow for that bulge.
  const hw = w / 2;
  return `<path fill="${fill}" d="M${n(cx - hw)},${base} C${n(cx - hw - w * 0.08)},${n(base - h * 0.45)} ${n(cx - w * 0.22)},${n(base - h * 0.7)} ${cx},${base - h}
    C${n(cx + w * 0.22)},${n(base - h * 0.7)} ${n(cx + hw + w * 0.08)},${n(base - h * 0.45)} ${n(cx + hw)},${base} Z"/>`;
}

function minaret(cx, base, h, w, fill) {
  const top = base - h;
  let rings = '';
  // Rings start 30 % of the height below the top and follow every 28 %, stopping 10 units above
  // the base. A minaret of height 104 on base 200 gets them at y 127.2, 156.3 and 185.4; the next
  // would be below the ground.
  for (let y = top + h * 0.3; y < base - 10; y += h * 0.28) {
    rings += `<rect x="${n(cx - w / 2 - 3)}" y="${n(y)}" width="${w + 6}" height="5" rx="2" fill="${fill}"/>`;
  }
  // The dome's tip is at top - w - 11, and the spike runs from top - w - 20 to top - w - 8. The
  // overlap of 3 units keeps the spike attached whatever the width.
  return `<rect x="${n(cx - w / 2)}" y="${top}" width="${w}" height="${h}" fill="${fill}"/>${rings}
    <rect x="${n(cx - w / 2 - 4)}" y="${top - 2}" width="${w + 8}" height="6" rx="2" fill="${fill}"/>
    ${onionDome(cx, top - 1, w + 6, w + 10, fill)}
    <rect x="${n(cx - 1)}" y="${top - w - 20}" width="2" height="12" fill="${fill}"/>`;
}

function crescent(cx, cy, r, fill, id) {
  // A black circle, moved right by 0.45 r and up by 0.2 r, cuts the disc into a crescent that
  // opens to the right. The mask area is 2 units larger than the disc on each side so that it does
  // not trim the edge, and `id` must be unique within the picture.
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="${cx - r - 2}" y="${cy - r - 2}" width="${2 * r + 4}" height="${2 * r + 4}">
      <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/><circle cx="${n(cx + r * 0.45)}" cy="${n(cy - r * 0.2)}" r="${n(r * 0.82)}" fill="#000"/></mask>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" mask="url(#${id})"/>`;
}

/** A gopuram: stacked tiers narrowing upwards with a barrel roof. */
function gopuram(cx, base, baseW, h, fill, tiers = 6) {
  // The height is shared out as 22 % for the base block, 10 % for the roof and the remaining 68 %
  // for the tiers. For h 196 that is 43.1, 19.6 and 133.3 units, and seven tiers are then 19 units
  // high each.
  const bodyH = h * 0.22;
  let out = `<rect x="${n(cx - baseW / 2)}" y="${n(base - bodyH)}" width="${baseW}" height="${n(bodyH + 1)}" fill="${fill}"/>`;
  const towerH = h - bodyH - h * 0.1;
  const tierH = towerH / tiers;
  for (let i = 0; i < tiers; i += 1) {
    // Tier widths fall evenly from 92 % to 42 % of the base width. The top of each tier is 6 units
    // wider than the bottom of the next, which forms the stepped outline: with a base of 116 and 7
    // tiers, the first goes from 106.7 to 104.4 and the second starts at 98.4.
    const wBottom = baseW * (0.92 - (i * 0.5) / tiers);
    const wTop = baseW * (0.92 - ((i + 1) * 0.5) / tiers) + 6;
    const yB = base - bodyH - i * tierH;
    // A tier ends 2 units below the start of the next one. The ledge drawn with each tier, from yB
    // - 3 to yB + 2, closes that joint; for the last tier the roof does so, as it extends 2 units
    // down.
    const yT = yB - tierH + 2;
    out += `<path fill="${fill}" d="M${n(cx - wBottom / 2)},${n(yB + 1)} L${n(cx - wTop / 2)},${n(yT)} H${n(cx + wTop / 2)} L${n(cx + wBottom / 2)},${n(yB + 1)} Z"/>
      <rect x="${n(cx - wBottom / 2 - 4)}" y="${n(yB - 3)}" width="${n(wBottom + 8)}" height="5" rx="2" fill="${fill}"/>`;
  }
  const roofY = base - bodyH - towerH;
  const roofW = baseW * 0.46;
  out += `<rect x="${n(cx - roofW / 2)}" y="${n(roofY - h * 0.1)}" width="${n(roofW)}" height="${n(h * 0.1 + 2)}" rx="${n(h * 0.05)}" fill="${fill}"/>`;
  // Three spikes, at the middle of the roof and 30 % of its width to either side. They rise 12
  // units above it, so the whole figure is taller than `h` by that amount.
  for (let k = -1; k <= 1; k += 1) {
    const kx = cx + k * roofW * 0.3;
    out += `<path fill="${fill}" d="M${n(kx - 3)},${n(roofY - h * 0.1 + 2)} L${n(kx)},${n(roofY - h * 0.1 - 12)} L${n(kx + 3)},${n(roofY - h * 0.1 + 2)} Z"/>`;
  }
  return out;
}

/**
 * Keys become file names under languageimg/, and each function returns a finished tile. Within a
 * scene the order of the strings is the order of painting, from the back to the front.
 */
const tiles = {
  newyork: () => {
    const base = 214;
    const far = rects([[0, 36, 62], [30, 28, 92], [54, 40, 58], [90, 30, 104], [116, 38, 76], [258, 36, 96], [290, 28, 66],
      [314, 40, 118], [350, 30, 84], [376, 44, 62]], FAR, base);
    // The row leaves x 176 to 246 empty for the tall tower, which fills 176 to 244. The block at x
    // 98 is in front of the second tower and hides its foot.
    const near = rects([[8, 44, 50], [58, 34, 74], [98, 52, 44], [150, 26, 62], [246, 40, 66], [292, 30, 42], [326, 46, 56], [380, 40, 36]], NEAR, base);
    // The storeys are stacked with one unit of overlap (the second starts at base - 116 and is 25
    // high, ending at base - 91), so no sky shows between them.
    const empire = `<g fill="${NEAR}">
        <rect x="176" y="${base - 92}" width="68" height="93"/><rect x="186" y="${base - 116}" width="48" height="25"/>
        <rect x="195" y="${base - 136}" width="30" height="21"/><rect x="202" y="${base - 152}" width="16" height="17"/>
        <path d="M206,${base - 151} L210,${base - 190} L214,${base - 151} Z"/></g>`;
    // A slender second tower with a pointed crown on the left.
    const chrysler = `<g fill="${FAR}"><rect x="126" y="${base - 120}" width="24" height="121"/>
        <path d="M126,${base - 119} Q138,${base - 150} 150,${base - 119} Z"/><rect x="137" y="${base - 168}" width="2" height="28"/></g>`;
    return tile(`${chrysler}${far}${empire}${near}`, { horizon: base, water: true });
  },

  tajmahal: () => {
    const base = 212;
    // Each ellipse reaches 2 units below the base line, where the water covers it, so the trees
    // appear to stand on the shore.
    const trees = [28, 52, 372, 396].map((x) => `<ellipse cx="${x}" cy="${base - 34}" rx="11" ry="36" fill="${FAR}"/>`).join('');
    // The walls and the main domes come first and the arches after them, in the paler grey. The
    // minarets stand on the plinth, hence base - 12 as their foot.
    const body = `<g fill="${NEAR}">
        <rect x="84" y="${base - 12}" width="252" height="13"/>
        <rect x="150" y="${base - 74}" width="120" height="63"/>
        <rect x="178" y="${base - 92}" width="64" height="20"/>
        <rect x="144" y="${base - 78}" width="132" height="6" rx="2"/>
      </g>
      ${onionDome(210, base - 90, 76, 78, NEAR)}
      <rect x="209" y="${base - 190}" width="2" height="24" fill="${NEAR}"/><circle cx="210" cy="${base - 192}" r="3" fill="${NEAR}"/>
      ${onionDome(164, base - 74, 22, 22, NEAR)}${onionDome(256, base - 74, 22, 22, NEAR)}
      <path fill="${FAR}" d="M196,${base - 12} V${base - 48} Q210,${base - 66} 224,${base - 48} V${base - 12} Z"/>
      <path fill="${FAR}" d="M160,${base - 20} V${base - 44} Q168,${base - 54} 176,${base - 44} V${base - 20} Z"/>
      <path fill="${FAR}" d="M244,${base - 20} V${base - 44} Q252,${base - 54} 260,${base - 44} V${base - 20} Z"/>
      ${minaret(100, base - 12, 104, 9, NEAR)}${minaret(320, base - 12, 104, 9, NEAR)}
      ${minaret(132, base - 12, 80, 7, FAR)}${minaret(288, base - 12, 80, 7, FAR)}`;
    // tile() paints the water after the body, so a pool inside the body would be covered. It is
    // inserted before the closing tag instead, which puts it on top; its height runs past the
    // picture's lower edge and is cut there.
    const pool = `<rect x="180" y="${base + 4}" width="60" height="${TH - base}" fill="${FAR}" opacity="0.7"/>`;
    return tile(`${trees}${body}`, { horizon: base, water: true }).replace('</svg>', `${pool}</svg>`);
  },

  temple: () => {
    const base = 228;
    // The side towers are paler, lower and have fewer tiers, which sets them back. The translucent
    // strip comes last and softens the feet of everything in front of the horizon, the palms
    // included.
    return tile(`${gopuram(70, base, 64, 110, FAR, 4)}${gopuram(352, base, 64, 110, FAR, 4)}
      ${gopuram(210, base, 116, 196, NEAR, 7)}
      <path fill="${FAR}" d="M196,${base} V${base - 28} Q210,${base - 44} 224,${base - 28} V${base} Z"/>
      ${palm(128, base, 96, NEAR, -1)}${palm(292, base, 86, NEAR, 1)}
      <rect x="0" y="${base - 14}" width="${TW}" height="15" fill="${FAR}" opacity="0.6"/>`, { horizon: base });
  },

  mosque: () => {
    const base = 222;
    // rects() writes a fill on each block, so the group's fill matters for the two circles. These
    // sit on the roof lines of the blocks of height 56 and 48 and show as half domes, because the
    // lower half merges with the block.
    const town = `<g fill="${FAR}">${rects([[0, 60, 38], [46, 40, 56], [330, 50, 48], [372, 48, 34]], FAR, base)}
        <circle cx="66" cy="${base - 56}" r="16"/><circle cx="356" cy="${base - 48}" r="18"/></g>`;
    const body = `<g fill="${NEAR}">
        <rect x="138" y="${base - 68}" width="144" height="69"/>
        <rect x="160" y="${base - 82}" width="100" height="16"/>
        <path d="M152,${base - 80} C152,${base - 134} 186,${base - 152} 210,${base - 152} C234,${base - 152} 268,${base - 134} 268,${base - 80} Z"/>
        <rect x="209" y="${base - 172}" width="3" height="22"/>
      </g>
      ${crescent(212, base - 180, 9, NEAR, 'cr')}
      ${onionDome(152, base - 68, 30, 30, NEAR)}${onionDome(268, base - 68, 30, 30, NEAR)}
      <g fill="${FAR}">
        <path d="M198,${base} V${base - 36} Q210,${base - 52} 222,${base - 36} V${base} Z"/>
        <path d="M160,${base - 12} V${base - 36} Q168,${base - 46} 176,${base - 36} V${base - 12} Z"/>
        <path d="M244,${base - 12} V${base - 36} Q252,${base - 46} 260,${base - 36} V${base - 12} Z"/></g>
      ${minaret(106, base, 150, 12, NEAR)}${minaret(314, base, 150, 12, NEAR)}`;
    return tile(`${town}${body}`, { horizon: base });
  },

  andhratemple: () => {
    const base = 226;
    // The hills close along the base line, exactly where the ground starts, and run the full 420
    // units so that neither edge of the tile shows a gap.
    const hills = `<path fill="${FAR}" d="M0,${base - 40} C40,${base - 90} 80,${base - 110} 130,${base - 86} C170,${base - 68} 190,${base - 120} 250,${base - 126}
        C300,${base - 130} 330,${base - 80} 370,${base - 96} C395,${base - 104} 410,${base - 90} 420,${base - 84} V${base} H0 Z"/>`;
    // Vimana: stepped storeys under a rounded crown and a pot finial.
    const vimana = `<g fill="${NEAR}">
        <rect x="176" y="${base - 60}" width="88" height="61"/>
        <rect x="168" y="${base - 66}" width="104" height="8" rx="2"/>
        <rect x="184" y="${base - 88}" width="72" height="24"/>
        <rect x="178" y="${base - 93}" width="84" height="7" rx="2"/>
        <rect x="192" y="${base - 112}" width="56" height="21"/>
        <rect x="188" y="${base - 117}" width="64" height="7" rx="2"/>
        <path d="M194,${base - 116} C194,${base - 150} 246,${base - 150} 246,${base - 116} Z"/>
        <ellipse cx="220" cy="${base - 150}" rx="8" ry="6"/>
        <path d="M216,${base - 154} L220,${base - 170} L224,${base - 154} Z"/>
      </g>
      <path fill="${FAR}" d="M206,${base} V${base - 30} Q220,${base - 46} 234,${base - 30} V${base} Z"/>`;
    // Flag mast in front of the shrine and a pillared hall to the right.
    const mast = `<g fill="${NEAR}"><rect x="128" y="${base - 118}" width="5" height="119"/><rect x="120" y="${base - 10}" width="21" height="11"/>
        <rect x="124" y="${base - 122}" width="13" height="6" rx="2"/>
        <path d="M133,${base - 116} L156,${base - 108} L133,${base - 100} Z"/></g>`;
    let pillars = '';
    // Five pillars, at x 296, 315, 334, 353 and 372. The last ends at 379, within the roof that
    // spans 284 to 388; a wider step or a higher limit would need a wider roof and floor too.
    for (let x = 296; x <= 372; x += 19) pillars += `<rect x="${x}" y="${base - 44}" width="7" height="45"/>`;
    const hall = `<g fill="${NEAR}"><path d="M284,${base - 44} L292,${base - 58} H380 L388,${base - 44} Z"/>${pillars}<rect x="284" y="${base - 6}" width="104" height="7"/></g>`;
    return tile(`${hills}${vimana}${mast}${hall}`, { horizon: base });
  },

  bengali: () => {
    const deck = 196;
    const city = rects([[0, 30, 24], [26, 22, 38], [44, 34, 18], [330, 26, 30], [352, 30, 44], [380, 40, 22]], FAR, deck - 4);
    // Cantilever bridge: the top chord rises to the two towers and sags over the middle span.
    const chord = (x) => {
      // Left ramp: from y 176 at the edge up to 82 at the tower at x 120. The next line is its
      // mirror image, from 82 at x 300 back to 176 at 420.
      if (x <= 120) return 176 - (94 * x) / 120;
      if (x >= 300) return 82 + (94 * (x - 300)) / 120;
      // t runs from -1 at the left tower through 0 in the middle to 1 at the right one. The
      // parabola below gives 82 at both towers, so it meets the ramps without a jump, and 128 at x
      // 210, where the chord hangs lowest.
      const t = (x - 210) / 90;
      return 82 + 46 * (1 - t * t);
    };
    let truss = '';
    let top = '';
    // The curve is sampled every 5 units and joined by straight lines. Only the first point may be
    // an M; another one would break the thick line into pieces.
    for (let x = 0; x <= 420; x += 5) top += `${x === 0 ? 'M' : 'L'}${x},${n(chord(x))} `;
    // Each panel is 20 units wide and adds a post and a diagonal from the deck up to the next
    // post's top. The loop stops before 420 because the diagonal reads the chord at x + 20, and
    // the last panel already ends at the edge.
    for (let x = 0; x < 420; x += 20) {
      truss += `M${x},${n(chord(x))} V${deck} M${x},${deck} L${x + 20},${n(chord(x + 20))} `;
    }
    // The towers are 16 wide and centred on x 120 and 300, the points where the pieces of the
    // chord meet; moving one means changing chord() as well.
    const bridge = `<path fill="none" stroke="${NEAR}" stroke-width="2.2" d="${truss}"/>
      <path fill="none" stroke="${NEAR}" stroke-width="6" stroke-linejoin="round" d="${top}"/>
      <rect x="112" y="74" width="16" height="${deck - 70}" fill="${NEAR}"/><rect x="292" y="74" width="16" height="${deck - 70}" fill="${NEAR}"/>
      <rect x="0" y="${deck - 2}" width="${TW}" height="10" fill="${NEAR}"/>
      <rect x="108" y="${deck + 8}" width="24" height="18" fill="${NEAR}"/><rect x="288" y="${deck + 8}" width="24" height="18" fill="${NEAR}"/>`;
    // A country boat with a square sail on the river.
    const boat = `<g fill="${NEAR}"><path d="M44,240 Q80,254 122,240 L114,250 Q80,258 52,250 Z"/>
        <rect x="82" y="206" width="3" height="36"/><path d="M86,208 L112,212 L108,236 L86,234 Z"/></g>`;
    return tile(`${city}${bridge}${boat}`, { horizon: deck + 8, water: true });
  },

  arabic: () => {
    const base = 224;
    const far = rects([[20, 28, 64], [44, 24, 90], [66, 34, 52], [286, 30, 80], [312, 22, 108], [332, 34, 60], [384, 30, 74]], FAR, base);
    // A tall needle tower of stepped storeys.
    const tower = `<g fill="${NEAR}">
        <rect x="220" y="${base - 70}" width="50" height="71"/><rect x="226" y="${base - 108}" width="38" height="40"/>
        <rect x="232" y="${base - 140}" width="26" height="34"/><rect x="238" y="${base - 164}" width="14" height="26"/>
        <path d="M240,${base - 163} L245,${base - 212} L250,${base - 163} Z"/></g>`;
    // A sail-shaped hotel on a small island.
    const sail = `<g fill="${NEAR}"><path d="M118,${base} V${base - 126} C150,${base - 112} 176,${base - 60} 180,${base} Z"/>
        <rect x="112" y="${base - 136}" width="4" height="${136}"/><rect x="100" y="${base - 6}" width="92" height="7"/></g>`;
    // The dunes have the same grey as the distant blocks, so they swallow the feet of that row.
    // They are painted before the two landmark buildings and the palms, which therefore stand in
    // front of them.
    const dunes = `<path fill="${FAR}" d="M0,${base - 6} C70,${base - 30} 130,${base - 2} 200,${base - 12} C270,${base - 24} 340,${base - 4} 420,${base - 16} V${base + 1} H0 Z"/>`;
    return tile(`${far}${dunes}${sail}${tower}${palm(372, base, 70, NEAR, -1)}${palm(28, base, 56, NEAR, 1)}`, { horizon: base });
  },
};

// ---------------------------------------------------------------------------------------------
// Sandbox avatars (128 × 128, round)
// ---------------------------------------------------------------------------------------------

const AVATARS = [
  { bg: '#F1512F', skin: '#FFDCC8', hair: '#3B2A22', shirt: '#3B4049', style: 'short' },
  { bg: '#2A9D8F', skin: '#E8B08E', hair: '#1E1E24', shirt: '#F4F5F7', style: 'long' },
  { bg: '#6C5CE7', skin: '#C68863', hair: '#2B1B14', shirt: '#FFC857', style: 'bun' },
  { bg: '#3A86FF', skin: '#F3C9A8', hair: '#8C4A2F', shirt: '#FFFFFF', style: 'curly' },
  { bg: '#43AA8B', skin: '#8D5A3B', hair: '#1A1A1A', shirt: '#F1512F', style: 'beard' },
  { bg: '#E56B9F', skin: '#FCE1CF', hair: '#5A3825', shirt: '#3B4049', style: 'glasses' },
];

/**
 * `i` serves only to name the clip path; the look comes entirely from the entry in AVATARS.
 */
function avatar({ bg, skin, hair, shirt, style }, i) {
  const cx = 64;
  const cy = 58;
  const r = 26;
  // Long hair needs a part behind the head. It is 62 wide against a face of 52, so 5 units show on
  // each side, and it has to be painted before the shirt and the skin.
  const back = style === 'long'
    ? `<path fill="${hair}" d="M${cx - 31},${cy + 40} V${cy - 2} A31,31 0 0 1 ${cx + 31},${cy - 2} V${cy + 40} Z"/>` : '';
  let front;
  // The default branch draws the cap and the glasses, so 'glasses' has no case of its own and a
  // misspelled style would get glasses instead of an error.
  switch (style) {
    case 'short':
      front = hairCap(cx, cy, r, hair);
      break;
    case 'long':
      // One radius wider than the face so no skin-coloured rim shows against the hair behind.
      front = `<path fill="${hair}" d="M${cx - r - 1},${cy} A${r + 1},${r + 1} 0 0 1 ${cx + r + 1},${cy}
        C${cx + r - 4},${cy - 10} ${cx + 8},${cy - 16} ${cx - 4},${cy - 14} C${cx - 14},${cy - 12} ${cx - r + 4},${cy - 6} ${cx - r - 1},${cy} Z"/>`;
      break;
    case 'bun':
      front = `<circle cx="${cx}" cy="${cy - r - 6}" r="12" fill="${hair}"/>${hairCap(cx, cy, r, hair)}`;
      break;
    case 'curly': {
      // Offsets from the head's centre, going from the left ear over the top to the right. With a
      // radius of 10 neighbouring circles overlap, so no skin shows between the curls.
      const curls = [[-24, -4], [-19, -17], [-8, -25], [6, -26], [18, -19], [25, -6]];
      front = curls.map(([dx, dy]) => `<circle cx="${cx + dx}" cy="${cy + dy}" r="10" fill="${hair}"/>`).join('');
      break;
    }
    case 'beard':
      // The first path is a band along the jaw: in the middle its outer edge is 27 below the
      // centre, just past the chin at 26, and its inner edge 19 below. The second path is the hair
      // on top.
      front = `<path fill="${hair}" d="M${cx - r},${cy} C${cx - r + 1},${cy + 36} ${cx + r - 1},${cy + 36} ${cx + r},${cy}
        L${cx + r - 5},${cy + 4} C${cx + 14},${cy + 24} ${cx - 14},${cy + 24} ${cx - r + 5},${cy + 4} Z"/>
        <path fill="${hair}" d="M${cx - r},${cy - 4} A${r},${r} 0 0 1 ${cx + r},${cy - 4} C${cx + 16},${cy - 16} ${cx - 16},${cy - 16} ${cx - r},${cy - 4} Z"/>`;
      break;
    default:
      front = `${hairCap(cx, cy, r, hair)}<g fill="none" stroke="#1F2329" stroke-width="2.6">
        <circle cx="${cx - 10}" cy="${cy + 3}" r="7"/><circle cx="${cx + 10}" cy="${cy + 3}" r="7"/><path d="M${cx - 3},${cy + 3} H${cx + 3}"/></g>`;
  }
  // The beard's inner edge is 19 units below the centre. Raising the mouth by 3 keeps the lowest
  // point of the smile at 12 below, clear of it.
  const mouthY = style === 'beard' ? cy + 9 : cy + 12;
  const face = `<circle cx="${cx - 9}" cy="${cy + 3}" r="2.8" fill="#1F2329"/><circle cx="${cx + 9}" cy="${cy + 3}" r="2.8" fill="#1F2329"/>
    <path fill="none" stroke="#1F2329" stroke-width="2.6" stroke-linecap="round" d="M${cx - 7},${mouthY} Q${cx},${mouthY + 6} ${cx + 7},${mouthY}"/>`;
  // Painting order carries the picture: the neck covers the collar, the face covers the top of the
  // neck, and the front hair or glasses lie over the eyes and mouth. The shirt goes down to 132
  // and is cut by the round clip; the corners stay transparent.
  return svg(128, 128, `<clipPath id="a${i}"><circle cx="64" cy="64" r="64"/></clipPath>
    <g clip-path="url(#a${i})">
      <rect width="128" height="128" fill="${bg}"/>
      ${back}
      <path fill="${shirt}" d="M14,132 C14,104 36,92 64,92 C92,92 114,104 114,132 Z"/>
      <rect x="${cx - 8}" y="${cy + 20}" width="16" height="16" rx="6" fill="${skin}"/>
      <circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>
      ${face}${front}
    </g>`);
}

function placeholderAvatar() {
  // The shoulders reach past the lower edge, as on the drawn avatars, and the clip rounds them
  // off.
  return svg(128, 128, `<clipPath id="p"><circle cx="64" cy="64" r="64"/></clipPath>
    <g clip-path="url(#p)"><rect width="128" height="128" fill="#E4E6EA"/>
      <circle cx="64" cy="52" r="24" fill="#A7ACB4"/>
      <path fill="#A7ACB4" d="M16,132 C16,100 38,84 64,84 C90,84 112,100 112,132 Z"/></g>`);
}

// ---------------------------------------------------------------------------------------------
// What to write
// ---------------------------------------------------------------------------------------------

const A = 'public/assets';
/**
 * The pictures' markup is built while this list is evaluated, before main() starts a browser. `w`
 * and `h` are the page size and thus the file's pixels; `fit` is a margin for the logo, `jpeg`
 * selects the format and `opaque` keeps the page background. androidLauncherJobs() can be called
 * above its definition because function declarations are hoisted.
 */
const jobs = [
  { out: `${A}/logowhite.png`, w: 600, h: 300, html: logoWhite(), fit: 24 },
  ...Object.entries(illustrations).map(([name, draw]) => ({
    out: `${A}/${name}.png`,
    w: name === 'passlock' ? 600 : 300,
    h: name === 'passlock' ? 260 : 300,
    html: draw(),
  })),
  ...Object.entries(tiles).map(([name, draw]) => ({
    out: `${A}/languageimg/${name}.jpg`, w: TW, h: TH, html: draw(), jpeg: true,
  })),
  { out: `${A}/zuduzodozarev/tivora.png`, w: 256, h: 256, html: appIcon(256, { radius: 56, label: 'TIVORA' }) },
  { out: 'public/favicon.png', w: 64, h: 64, html: appIcon(64, { radius: 14, flat: true }) },
  { out: 'public/icon-512.png', w: 512, h: 512, html: appIcon(512, { flat: true }), opaque: true },
  // The web app's install icons: a small one, and a maskable one whose mark keeps to the inner
  // circle (80 % of the side) that every launcher shape leaves visible.
  { out: 'public/icon-192.png', w: 192, h: 192, html: appIcon(192, { flat: true }), opaque: true },
  { out: 'public/icon-maskable-512.png', w: 512, h: 512, html: maskableIcon(512), opaque: true },
  ...androidLauncherJobs(),
  ...AVATARS.map((a, i) => ({ out: `sandbox/static/avatars/avatar${i + 1}.png`, w: 128, h: 128, html: avatar(a, i) })),
  { out: 'sandbox/static/avatars/placeholder.png', w: 128, h: 128, html: placeholderAvatar() },
];

/** The Android launcher icons: legacy square and round icons, and the adaptive icon's foreground. */
function androidLauncherJobs() {
  const res = 'android/app/src/main/res';
  // Factors from density-independent units to pixels. A 48-unit launcher icon becomes 48, 72, 96,
  // 144 and 192 pixels.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).flatMap(([density, k]) => {
    const legacy = n(48 * k);
    // 108 to 432 pixels. The drawing itself stays in 108 units: the mark is halved to 60 and moved
    // by 24, which centres it, since 24 + 60 + 24 = 108.
    const fg = n(108 * k);
    // The adaptive foreground keeps the mark inside the 66 dp safe zone of its 108 dp canvas.
    const foreground = svg(fg, fg, `<g transform="translate(24,24) scale(${60 / 120})">${mark(WHITE, `fg${density}`)}</g>`, '0 0 108 108');
    // Portrait width and height; the landscape entries below swap the two. They range from 320 ×
    // 480 to 1280 × 1920.
    const port = [n(320 * k), n(480 * k)];
    // The mark takes 30 % of the shorter side, so it is equally large in both orientations: 96
    // pixels for mdpi.
    const splash = (w, h) =>
      `<div style="width:${w}px;height:${h}px;background:${BRAND};display:flex;align-items:center;justify-content:center">${svg(n(Math.min(w, h) * 0.3), n(Math.min(w, h) * 0.3), mark(WHITE, `sp${density}${w}`), '0 0 120 120')}</div>`;
    // The mdpi round also writes the plain drawable/ splash, in landscape, so that it is produced
    // once rather than for each density. The foreground is not marked opaque, because the layer
    // behind it has to show through.
    return [
      { out: `${res}/drawable-port-${density}/splash.png`, w: port[0], h: port[1], html: splash(port[0], port[1]), opaque: true },
      { out: `${res}/drawable-land-${density}/splash.png`, w: port[1], h: port[0], html: splash(port[1], port[0]), opaque: true },
      ...(density === 'mdpi' ? [{ out: `${res}/drawable/splash.png`, w: port[1], h: port[0], html: splash(port[1], port[0]), opaque: true }] : []),
      { out: `${res}/mipmap-${density}/ic_launcher.png`, w: legacy, h: legacy, html: appIcon(legacy, { radius: 40, flat: true }) },
      { out: `${res}/mipmap-${density}/ic_launcher_round.png`, w: legacy, h: legacy, html: appIcon(legacy, { radius: 128, flat: true }) },
      { out: `${res}/mipmap-${density}/ic_launcher_foreground.png`, w: fg, h: fg, html: foreground },
    ];
  });
}

/**
 * The font is embedded as a data URL, so the page needs neither a server nor file access. The
 * transparent background is what lets omitBackground produce transparent PNGs, and hidden overflow
 * keeps scroll bars and protruding parts out of the picture.
 */
function page(w, h, inner, fontB64) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: TivoraSans; font-weight: 900; src: url(data:font/woff2;base64,${fontB64}) format('woff2'); }
    html, body { margin: 0; padding: 0; background: transparent; width: ${w}px; height: ${h}px; overflow: hidden; }
    body { display: flex; align-items: center; justify-content: center; }
    svg { display: block; }
  </style></head><body>${inner}</body></html>`;
}

async function main() {
  // Checked before anything else, so a missing browser ends the run with a hint and no file
  // touched.
  if (!existsSync(CHROMIUM)) {
    console.error(`Chromium not found at ${CHROMIUM}. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  const fontFile = join(ROOT, 'node_modules/@fontsource/nunito/files/nunito-latin-900-normal.woff2');
  // Read once and put into each page. If the package is not installed this throws before the
  // browser is started, so nothing has to be closed.
  const fontB64 = readFileSync(fontFile).toString('base64');

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  let oversized = 0;
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel; at 2 a 300 × 300 job would give a
    // 600 × 600 file.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    // ASSETS_ONLY=a,b renders only the pictures whose path contains one of the parts.
    const only = process.env.ASSETS_ONLY?.split(',').filter(Boolean);
    // The match is a plain substring test on the output path: `icon-` selects the three web icons,
    // and `avatars` the whole sandbox folder. One tab handles the jobs one after another.
    for (const job of jobs.filter((j) => !only || only.some((part) => j.out.includes(part)))) {
      const target = join(ROOT, job.out);
      mkdirSync(dirname(target), { recursive: true });
      // The viewport is set before the content because the screenshot covers the viewport and the
      // fitting code reads innerWidth and innerHeight.
      await tab.setViewportSize({ width: job.w, height: job.h });
      await tab.setContent(page(job.w, job.h, job.html, fontB64), { waitUntil: 'load' });
      // This function runs inside the page and cannot see the script's variables, so the margin is
      // handed over as an argument, with null meaning that nothing is to be fitted.
      await tab.evaluate(async (fit) => {
        // Without waiting for the font, a screenshot could show the text in a fallback face. The
        // size in the string is needed by the font syntax; it does not limit the face to 40
        // pixels.
        await document.fonts.load('900 40px TivoraSans');
        await document.fonts.ready;
        const el = document.getElementById('fit');
        if (el && fit != null) {
          const box = el.getBoundingClientRect();
          // The smaller of the two ratios makes both sides fit, and the 1 prevents enlarging. With
          // a margin of 24 in 600 × 300 the row may be 552 × 252: one 690 wide would be scaled by
          // 0.8.
          const k = Math.min((innerWidth - 2 * fit) / box.width, (innerHeight - 2 * fit) / box.height, 1);
          el.style.transform = `scale(${k})`;
        }
      }, job.fit ?? null);
      // JPEG has no transparency, which suits the tiles because their sky fills the frame. For
      // PNG, omitBackground removes the browser's white page unless the job is opaque.
      await tab.screenshot(job.jpeg
        ? { path: target, type: 'jpeg', quality: 80 }
        : { path: target, type: 'png', omitBackground: !job.opaque });
      const bytes = statSync(target).size;
      // Oversized files are counted and not thrown, so the run finishes and the log names each of
      // them.
      if (bytes > MAX_BYTES) oversized += 1;
      console.log(`${relative(ROOT, target).padEnd(48)} ${job.w}x${job.h}  ${(bytes / 1024).toFixed(1)} KB${bytes > MAX_BYTES ? '  (too big)' : ''}`);
    }
  } finally {
    // Closes the browser when a job throws as well; the error still propagates afterwards and ends
    // the script.
    await browser.close();
  }
  // This comes after the finally block because process.exit() stops at once and would leave the
  // browser unclosed. The non-zero status lets a calling script notice the problem although all
  // files were written.
  if (oversized) {
    console.error(`${oversized} file(s) above ${MAX_BYTES / 1024} KB`);
    process.exit(1);
  }
}

// Runs last, when the constants and the job list above have been initialised. Awaiting it at the
// top level turns an error in main() into a failed run.
await main();
