// Draws the example farm's animal pictures and the farm map sprites as SVG and rasterises
// them with the local Chromium. Run by hand (node scripts/draw-assets.mjs); never in CI.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Both paths are relative, so the script has to be started from the project root. The folders must
 * already exist, since writeFileSync creates files but not directories.
 */
const fotosDir = 'public/assets/fotos';
const mapaDir = 'public/assets/mapa';

// A fixed seed keeps the grass the same from run to run.
function random(seed) {
  // The state lives in the closure, so each generator runs on its own and drawing from one never
  // shifts another.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state, so it is exact before `>>> 0` keeps the
    // low 32 bits. Dividing by 2^32 then gives a value from 0 up to, but not including, 1. A
    // larger multiplier could lose low bits to rounding.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

// ---------- Animal pictures ----------

const skies = {
  manana: ['#8fc3e0', '#d9e6df', '#fff2b8'],
  tarde: ['#f3c27a', '#f7e0a8', '#fff1c4'],
  ocaso: ['#ec9a62', '#f5c48a', '#fff0c8'],
  bruma: ['#c9c29a', '#e3dcbc', '#fff6d8'],
};
/**
 * The first two colours are the top and bottom of the ground gradient; the third is the stroke of
 * the grass blades.
 */
const grounds = {
  verde: ['#7aa457', '#3f7a3c', '#2f5d2c'],
  seco: ['#b6a95a', '#8a8443', '#5f5c2c'],
};

/**
 * Draws a trunk from baseY up to a crown shifted sideways by `lean`, with six fronds hanging from
 * it.
 */
function palm(x, baseY, height, lean) {
  const top = baseY - height;
  const tx = x + lean;
  const fronds = [-70, -40, -15, 15, 40, 70]
    .map((a) => {
      // Angles count from straight up, and wider ones droop further. At 70 degrees the tip lies
      // about 24 to the side and 24 below the crown; at 15 degrees it lies about 7 to the side and
      // 11 below.
      const r = (a * Math.PI) / 180;
      const ex = tx + Math.sin(r) * 26;
      const ey = top + 14 - Math.cos(r) * 6 + Math.abs(a) / 6;
      return `<path d="M${tx},${top} Q${(tx + ex) / 2},${top - 10} ${ex},${ey}" />`;
    })
    .join('');
  return `<g stroke="#4d6b4c" stroke-width="3.2" fill="none" stroke-linecap="round"><path d="M${x},${baseY} Q${x + lean * 0.2},${(baseY + top) / 2} ${tx},${top}" stroke-width="3.6"/>${fronds}</g>`;
}

/**
 * Scatters 260 blades from just under `top` to the lower edge, all in one path so that they share
 * a stroke. The generator is read in the order y, x, slant; changing that order, or adding a read,
 * redraws the whole field.
 */
function grass(seed, top, colour) {
  const rnd = random(seed);
  let d = '';
  for (let i = 0; i < 260; i++) {
    const y = top + 8 + rnd() * (600 - top);
    const x = rnd() * 600;
    // Blades lengthen towards the viewer, which gives the field depth: with top = 330, one at y =
    // 338 is about 5.3 long and one at y = 600 is 14.
    const len = 5 + ((y - top) / (600 - top)) * 9;
    d += `M${x.toFixed(0)},${y.toFixed(0)}l${(rnd() * 3 - 1.5).toFixed(1)},${(-len).toFixed(0)}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="1.6" opacity="0.55" fill="none"/>`;
}

/**
 * Ten posts stand at x = 10, 72 and so on to 568. They come after the rails in the group, so they
 * are painted over them.
 */
function fence(y) {
  let posts = '';
  for (let x = 10; x < 600; x += 62)
    posts += `<rect x="${x}" y="${y - 6}" width="6" height="40" fill="#6b4a30"/>`;
  return `<g><rect x="0" y="${y}" width="600" height="3.5" fill="#7a5738"/><rect x="0" y="${y + 14}" width="600" height="3.5" fill="#7a5738"/>${posts}</g>`;
}

/**
 * A bovine in profile facing right, in a 300 x 190 box with the hooves at y = 180.
 * The options pick the breed's look: coat, spots, zebu hump and ears, horns, udder, build.
 */
function bovine(o) {
  // SVG paints in text order, so the parts are added from the far side to the near one: tail and
  // far legs, body, near legs, then neck, face, horns, ears and eye. Moving a line changes what
  // covers what.
  const coat = o.coat;
  const dark = o.dark ?? shade(coat, -0.28);
  // The belly line sets how deep the body is. Tail, udder and dewlap are placed from it, so a
  // chunky animal's parts move down by the same 8 units, while the legs keep their place and the
  // hooves stay at 180.
  const belly = o.chunky ? 128 : 120;
  const far = shade(coat, -0.18);
  let s = '';
  // Tail
  s += `<path d="M46,62 Q30,100 36,${belly + 26}" stroke="${coat}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  s += `<ellipse cx="36" cy="${belly + 30}" rx="5" ry="9" fill="${dark}"/>`;
  // Far legs
  s += `<rect x="78" y="100" width="15" height="80" rx="5" fill="${far}"/><rect x="202" y="100" width="15" height="80" rx="5" fill="${far}"/>`;
  s += `<rect x="78" y="172" width="15" height="8" rx="2" fill="#2b2420"/><rect x="202" y="172" width="15" height="8" rx="2" fill="#2b2420"/>`;
  // Body
  s += `<path id="body" d="M52,58 Q60,38 110,40 L190,40 Q222,40 226,66 L228,${belly - 16} Q222,${belly} 196,${belly} L84,${belly} Q50,${belly} 46,${belly - 20} Z" fill="${coat}"/>`;
  if (o.spots) {
    // The clip repeats the body's outline, so spots may run past the edge and are cut there. The
    // two paths have to change together, or spots would spill out or stop short.
    s += `<clipPath id="bc"><path d="M52,58 Q60,38 110,40 L190,40 Q222,40 226,66 L228,${belly - 16} Q222,${belly} 196,${belly} L84,${belly} Q50,${belly} 46,${belly - 20} Z"/></clipPath>`;
    // The spot shapes carry no fill and inherit this one, so an animal with `spots` must also give
    // `spotColour`.
    s += `<g clip-path="url(#bc)" fill="${o.spotColour}">${o.spots}</g>`;
  }
  // The udder starts 4 units above the belly line, so no gap shows between it and the body.
  if (o.udder) s += `<path d="M92,${belly - 4} Q104,${belly + 22} 122,${belly - 4} Z" fill="#e6a9a0"/>`;
  // Near legs
  s += `<rect x="52" y="98" width="16" height="82" rx="5" fill="${coat}"/><rect x="176" y="98" width="16" height="82" rx="5" fill="${coat}"/>`;
  s += `<rect x="52" y="172" width="16" height="8" rx="2" fill="#2b2420"/><rect x="176" y="172" width="16" height="8" rx="2" fill="#2b2420"/>`;
  s += ``;
  // Socks cover the near legs from 150 to 172, ending where the hooves begin.
  if (o.socks) {
    s += `<g fill="${o.socks}"><rect x="52" y="150" width="16" height="22"/><rect x="176" y="150" width="16" height="22"/></g>`;
  }
  // Hump
  if (o.hump)
    s += `<path d="M164,52 Q176,${40 - o.hump} 198,${38 - o.hump} Q220,${38 - o.hump} 224,60 L224,66 L164,60 Z" fill="${o.humpColour ?? coat}"/>`;
  // Dewlap
  if (o.dewlap)
    s += `<path d="M222,84 Q250,92 238,${belly - 8} Q226,${belly + 4} 206,${belly} Z" fill="${shade(coat, -0.06)}"/>`;
  // Neck and head
  const face = o.face ?? coat;
  // Neck and head come after the hump and dewlap and cover their front edges. The face is then
  // laid over the head, so a separate face colour leaves the neck in the coat's colour.
  s += `<path d="M204,46 Q236,36 254,48 L284,86 Q290,100 278,104 L264,106 Q252,100 244,90 L226,92 Q214,84 210,64 Z" fill="${coat}"/>`;
  s += `<path d="M246,46 Q258,44 264,56 L286,88 Q290,100 278,104 L264,106 Q254,98 248,88 Z" fill="${face}"/>`;
  s += `<ellipse cx="278" cy="98" rx="11" ry="9" fill="${o.muzzle ?? shade(face, -0.35)}"/>`;
  // Horns
  if (o.horns === 'lira')
    s += `<path d="M250,46 Q244,24 258,16" stroke="#e8dcc0" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  // Each horn shape has its own test, so leaving `horns` out, as the calf does, draws none.
  if (o.horns === 'corto')
    s += `<path d="M252,46 Q250,34 260,30" stroke="#e8dcc0" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  if (o.horns === 'gyr')
    s += `<path d="M250,48 Q236,38 240,26 Q244,20 250,24" stroke="#d9cba6" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  // Ears
  if (o.ears === 'caida') {
    // The hanging ear reaches down to about y = 92. Any other value of `ears`, or none, gives the
    // short ear that tips upwards and back.
    s += `<path d="M244,54 Q226,60 226,86 Q232,92 238,82 Q244,68 250,58 Z" fill="${shade(coat, -0.1)}"/>`;
  } else {
    s += `<path d="M246,52 L222,44 Q220,54 232,58 Z" fill="${shade(coat, -0.1)}"/><path d="M228,48 L236,54" stroke="#e6a9a0" stroke-width="3"/>`;
  }
  s += `<circle cx="262" cy="66" r="3.6" fill="#1d1a18"/>`;
  return s;
}

function shade(hex, amount) {
  // Reads the text after # as one number and splits it into red, green and blue bytes. A negative
  // amount scales each towards 0, a positive one moves it that share of the way to 255. For
  // #b5532e, -0.3 turns 181, 83, 46 into 127, 58, 32, which is #7f3a20, and 0.12 gives #be6847.
  // Amounts from -1 to 1 keep each channel within a byte.
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount),
  );
  // The padding keeps two digits per channel: 5 has to become 05, or the colour would come out too
  // short.
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * Composes one 600 x 600 picture around the markup from bovine. The caller's `scale` and `x` place
 * the animal; its height on the page follows from the scale.
 */
function scene({ sky, ground, seed, sunX, fenced, animal, scale = 1.55, x = 70, palms, extra = '' }) {
  const [s0, s1, s2] = skies[sky];
  const [g0, g1, g2] = grounds[ground];
  const horizon = 330;
  // The palms and the grass start from the same seed but have separate generators, so changing the
  // list of palms leaves the grass as it was. Each palm takes two numbers: a height from 95 to
  // 140, then a lean from -5 to 5.
  const rnd = random(seed);
  const trees = (palms ?? [60, 180, 420, 470, 560])
    .map((px) => palm(px, horizon + 8, 95 + rnd() * 45, rnd() * 10 - 5))
    .join('');
  // Keeps the feet near the lower edge at any scale. At 1.55 the box starts at 275.5 and the
  // hooves, at 180 in the box, land at 554.5; the shadow's centre is 2 x scale lower, at 557.6.
  const animalY = 600 - 190 * scale - 30;
  // The layers run from back to front. Palms are rooted 8 below the horizon and painted before the
  // ground, which hides their feet. The gradient ids can repeat between pictures because each one
  // is loaded as a page of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s0}"/><stop offset="0.75" stop-color="${s1}"/><stop offset="1" stop-color="${s2}"/></linearGradient>
<radialGradient id="sun"><stop offset="0" stop-color="#fffbe6"/><stop offset="0.18" stop-color="#ffe68a"/><stop offset="0.45" stop-color="#ffd36e" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd36e" stop-opacity="0"/></radialGradient>
<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${g0}"/><stop offset="1" stop-color="${g1}"/></linearGradient>
</defs>
<rect width="600" height="600" fill="url(#sky)"/>
<circle cx="${sunX}" cy="215" r="130" fill="url(#sun)"/>
<path d="M0,322 Q120,296 250,314 T470,300 T600,312 L600,360 L0,360 Z" fill="#9aa77e"/>
${trees}
<path d="M0,${horizon} Q150,${horizon - 8} 300,${horizon} T600,${horizon} L600,600 L0,600 Z" fill="url(#ground)"/>
${grass(seed, horizon, g2)}
${fenced ? fence(horizon + 22) : ''}
${extra}
<ellipse cx="${x + 150 * scale}" cy="${600 - 30 - 8 * scale}" rx="${120 * scale}" ry="${12 * scale}" fill="#1f2a14" opacity="0.22"/>
<g transform="translate(${x},${animalY}) scale(${scale})">${animal}</g>
</svg>`;
}

/**
 * Positions are in bovine's 300 x 190 box, not in the picture's 600 x 600.
 */
const holsteinSpots =
  '<ellipse cx="92" cy="62" rx="26" ry="18"/><ellipse cx="160" cy="92" rx="30" ry="20"/><ellipse cx="200" cy="54" rx="14" ry="10"/><ellipse cx="70" cy="108" rx="16" ry="10"/>';

/** One picture per `foto` key of the example farm's animals. */
const fotos = {
  // Lucero, Holstein mestiza
  v233: scene({
    sky: 'tarde',
    ground: 'verde',
    seed: 233,
    sunX: 430,
    fenced: true,
    animal: bovine({
      coat: '#f3efe6',
      spotColour: '#1e1c1b',
      spots: holsteinSpots,
      udder: true,
      horns: 'corto',
      face: '#f3efe6',
      muzzle: '#d9b8ae',
    }),
  }),
  // Morena, Pardo mestiza
  v268: scene({
    sky: 'manana',
    ground: 'verde',
    seed: 268,
    sunX: 470,
    fenced: true,
    animal: bovine({ coat: '#7b6a5c', udder: true, horns: 'corto', muzzle: '#2e2926' }),
  }),
  // Canela, Carora
  a214: scene({
    sky: 'ocaso',
    ground: 'seco',
    seed: 214,
    sunX: 140,
    fenced: false,
    animal: bovine({ coat: '#b5763f', udder: true, horns: 'corto', muzzle: '#5a3a22' }),
  }),
  // Estrella, Gyr
  v251: scene({
    sky: 'bruma',
    ground: 'verde',
    seed: 251,
    sunX: 440,
    animal: bovine({
      coat: '#a4522e',
      spotColour: '#e7d3b5',
      spots:
        '<ellipse cx="120" cy="100" rx="22" ry="12"/><ellipse cx="80" cy="70" rx="12" ry="8"/><ellipse cx="170" cy="66" rx="10" ry="7"/>',
      hump: 12,
      ears: 'caida',
      horns: 'gyr',
      dewlap: true,
      udder: true,
    }),
  }),
  // Blanca, Jersey mestiza
  v274: scene({
    sky: 'manana',
    ground: 'verde',
    seed: 274,
    sunX: 150,
    fenced: true,
    scale: 1.45,
    x: 90,
    animal: bovine({ coat: '#d2ad7c', face: '#b88d5e', muzzle: '#2b2420', udder: true, horns: 'corto' }),
  }),
  // La Negra, mestiza
  a127: scene({
    sky: 'tarde',
    ground: 'seco',
    seed: 127,
    sunX: 470,
    animal: bovine({ coat: '#2a2724', dark: '#111', udder: true, horns: 'lira', muzzle: '#4a403a', hump: 5 }),
  }),
  // Mariposa, Brahman
  a088: scene({
    sky: 'ocaso',
    ground: 'verde',
    seed: 88,
    sunX: 450,
    fenced: true,
    animal: bovine({
      coat: '#e4e0d6',
      humpColour: '#b9b5ab',
      face: '#d7d3c9',
      muzzle: '#5e5a55',
      hump: 16,
      ears: 'caida',
      dewlap: true,
      udder: true,
      horns: 'corto',
    }),
  }),
  // Paloma, novilla Carora
  a342: scene({
    sky: 'manana',
    ground: 'verde',
    seed: 342,
    sunX: 420,
    scale: 1.25,
    x: 110,
    animal: bovine({ coat: '#c4884e', muzzle: '#5a3a22', horns: 'corto' }),
  }),
  // El Coronel, toro Brahman rojo
  a019: scene({
    sky: 'ocaso',
    ground: 'seco',
    seed: 19,
    sunX: 160,
    scale: 1.62,
    x: 56,
    animal: bovine({
      coat: '#9c3f22',
      humpColour: '#8a3520',
      hump: 17,
      ears: 'caida',
      dewlap: true,
      chunky: true,
      horns: 'corto',
      muzzle: '#3a1f14',
    }),
  }),
  // Maute Brahman
  a305: scene({
    sky: 'bruma',
    ground: 'seco',
    seed: 305,
    sunX: 420,
    fenced: true,
    scale: 1.35,
    x: 96,
    animal: bovine({
      coat: '#d9d4c8',
      humpColour: '#aaa599',
      hump: 12,
      ears: 'caida',
      dewlap: true,
      horns: 'corto',
      muzzle: '#55504a',
    }),
  }),
  // Maute mestizo
  a306: scene({
    sky: 'tarde',
    ground: 'verde',
    seed: 306,
    sunX: 140,
    scale: 1.35,
    x: 96,
    animal: bovine({
      coat: '#8a5a3a',
      spotColour: '#efe6d6',
      spots: '<ellipse cx="130" cy="118" rx="40" ry="12"/>',
      face: '#efe6d6',
      muzzle: '#caa79a',
      hump: 6,
      horns: 'corto',
    }),
  }),
  // Becerra mestiza
  a411: scene({
    sky: 'manana',
    ground: 'verde',
    seed: 411,
    sunX: 450,
    fenced: true,
    scale: 1.0,
    x: 150,
    animal: bovine({ coat: '#a86a3e', face: '#f0e6d6', muzzle: '#d4aa9c', socks: '#f0e6d6' }),
  }),
};

// ---------- Map sprites ----------

const S = 2; // drawn at twice the map plane's size for sharp phone screens

/** The sprite's frame for a footprint f and a height at 380 pixels wide. */
function frame(f, spriteHeight) {
  // A footprint of 3 tiles gives a width of 276. With a spriteHeight of 301, as for `casa`, the
  // height is 276 x 301 / 380, rounded to 219.
  const W = f * 46 * S;
  const H = Math.round((W * spriteHeight) / 380);
  // Tiles are twice as wide as they are high, 92 by 46 in sprite pixels, which sets the viewing
  // angle for everything placed through `p`.
  const tw = 46 * S;
  const th = 23 * S;
  // The ground diamond is half as high as the sprite is wide, so this puts its lowest corner on
  // the bottom edge and leaves the rest above for height. For `casa`, topY = 219 - 138 = 81:
  // corner (0, 0) falls at (138, 81), (3, 0) at (276, 150) and (3, 3) at (138, 219).
  const topY = H - W / 2;
  // (c, r) in tiles from the footprint's top corner, z in map pixels above the ground.
  const p = (c, r, z = 0) => [W / 2 + ((c - r) * tw) / 2, topY + ((c + r) * th) / 2 - z * S];
  // A point may leave out its height, because an undefined z falls back to 0 in `p`.
  const pt = (c, r, z) =>
    p(c, r, z)
      .map((v) => v.toFixed(1))
      .join(',');
  // `extra` goes into the tag as it is, so it must be ready-made attributes.
  const poly = (pts, fill, extra = '') =>
    `<polygon points="${pts.map(([c, r, z]) => pt(c, r, z)).join(' ')}" fill="${fill}" ${extra}/>`;
  // The drawing helpers take this object as F: they place things through `p` or `poly`, and some
  // read the footprint `f` to reach the far edges.
  return { W, H, f, p, pt, poly };
}

/** A box from (c0, r0) to (c1, r1), z0 to z1, with its top and the two faces towards the viewer. */
function box(F, c0, r0, c1, r1, z0, z1, colour, top) {
  // The two rear walls and the underside are never drawn, so the ranges must run upwards (c0 < c1,
  // r0 < r1, z0 < z1); swapped ends would show the wrong faces. The front-left wall is darkened by
  // 0.12 and the front-right one by 0.3, so the light seems to come from the left.
  return (
    F.poly(
      [
        [c0, r1, z0],
        [c1, r1, z0],
        [c1, r1, z1],
        [c0, r1, z1],
      ],
      shade(colour, -0.12),
    ) +
    F.poly(
      [
        [c1, r0, z0],
        [c1, r1, z0],
        [c1, r1, z1],
        [c1, r0, z1],
      ],
      shade(colour, -0.3),
    ) +
    F.poly(
      [
        [c0, r0, z1],
        [c1, r0, z1],
        [c1, r1, z1],
        [c0, r1, z1],
      ],
      top ?? colour,
    )
  );
}

/** A gable roof over (c0, r0)-(c1, r1) with the ridge along the columns, eaves at z, ridge at z + rise. */
function gableRoof(F, c0, r0, c1, r1, z, rise, colour) {
  // The ridge runs halfway between the two eaves. For `casa`, rows 0.45 and 2.45 put it at row
  // 1.45, at height 26 + 20 = 46. The gable end goes first, then the far slope, then the near one,
  // which covers the far slope where they overlap.
  const rm = (r0 + r1) / 2;
  return (
    F.poly(
      [
        [c1, r0, z],
        [c1, r1, z],
        [c1, rm, z + rise],
      ],
      shade(colour, -0.35),
    ) +
    F.poly(
      [
        [c0, r0, z],
        [c1, r0, z],
        [c1, rm, z + rise],
        [c0, rm, z + rise],
      ],
      shade(colour, 0.12),
    ) +
    F.poly(
      [
        [c0, r1, z],
        [c1, r1, z],
        [c1, rm, z + rise],
        [c0, rm, z + rise],
      ],
      colour,
    )
  );
}

/** A gable roof with the ridge along the rows. */
function gableRoofRows(F, c0, r0, c1, r1, z, rise, colour) {
  // Same construction turned a quarter: the ridge sits midway between the columns and the visible
  // gable faces front-left, on row r1.
  const cm = (c0 + c1) / 2;
  return (
    F.poly(
      [
        [c0, r1, z],
        [c1, r1, z],
        [cm, r1, z + rise],
      ],
      shade(colour, -0.2),
    ) +
    F.poly(
      [
        [c0, r0, z],
        [c0, r1, z],
        [cm, r1, z + rise],
        [cm, r0, z + rise],
      ],
      shade(colour, 0.12),
    ) +
    F.poly(
      [
        [c1, r0, z],
        [c1, r1, z],
        [cm, r1, z + rise],
        [cm, r0, z + rise],
      ],
      shade(colour, -0.3),
    )
  );
}

/**
 * Every sprite starts with this tile, since whatever is added later is painted on top of it. The
 * inset keeps the outline off the sprite's side edges: at 3 tiles the diamond runs from 0.06 to
 * 2.94, which leaves about 5 pixels at the left and right.
 */
function ground(F, colour, inset = 0.06) {
  const a = inset;
  const b = F.f - inset;
  return F.poly(
    [
      [a, a, 0],
      [b, a, 0],
      [b, b, 0],
      [a, b, 0],
    ],
    colour,
    `stroke="${shade(colour, -0.15)}" stroke-width="2"`,
  );
}

/** A flat face on the row = r plane (facing front-left): a door or window. */
function faceRow(F, r, c0, c1, z0, z1, fill) {
  // The face lies in the wall's own plane, with nothing to lift it off, so it has to be added
  // after the box whose r1 equals `r`, or the wall would cover it.
  return F.poly(
    [
      [c0, r, z0],
      [c1, r, z0],
      [c1, r, z1],
      [c0, r, z1],
    ],
    fill,
  );
}
/** A flat face on the column = c plane (facing front-right). */
function faceCol(F, c, r0, r1, z0, z1, fill) {
  // As with faceRow, this goes after the box whose c1 equals `c`.
  return F.poly(
    [
      [c, r0, z0],
      [c, r1, z0],
      [c, r1, z1],
      [c, r0, z1],
    ],
    fill,
  );
}

/**
 * Returns the square fence in two halves so that the caller can draw animals between them: the
 * back half behind them and the front half over them.
 */
function fenceRing(F, a, b, z, colour = '#7a5738') {
  let s = '';
  const rail = (p0, p1, h) =>
    `<line x1="${F.p(...p0, h)[0]}" y1="${F.p(...p0, h)[1]}" x2="${F.p(...p1, h)[0]}" y2="${F.p(...p1, h)[1]}" stroke="${colour}" stroke-width="${S * 1.3}"/>`;
  // In order: the rear, right, front and left corners as seen on screen. The lists of edges below
  // depend on this order.
  const corners = [
    [a, a],
    [b, a],
    [b, b],
    [a, b],
  ];
  // A post stands upright, so one x serves both ends; it rises 2 above the top rail.
  const post = (c, r) => {
    const [x0, y0] = F.p(c, r, 0);
    const [, y1] = F.p(c, r, z + 2);
    return `<line x1="${x0}" y1="${y0}" x2="${x0}" y2="${y1}" stroke="${shade(colour, -0.2)}" stroke-width="${S * 1.8}"/>`;
  };
  const back = [
    [corners[3], corners[0]],
    [corners[0], corners[1]],
  ];
  const front = [
    [corners[1], corners[2]],
    [corners[2], corners[3]],
  ];
  const side = (edges) => {
    let out = '';
    for (const [p0, p1] of edges) {
      // Posts stand half a tile's share apart: a footprint of 3 gives steps of 1/6 and seven posts
      // per side. The small slack over 1 keeps the last post when the summed steps land slightly
      // above 1.
      for (let t = 0; t <= 1.0001; t += 1 / (F.f * 2))
        out += post(p0[0] + (p1[0] - p0[0]) * t, p0[1] + (p1[1] - p0[1]) * t);
      // Two rails, at half height and at full height, go over the posts of their own side.
      out += rail(p0, p1, z * 0.5) + rail(p0, p1, z);
    }
    return out;
  };
  s += side(back);
  return { back: s, front: side(front) };
}

/** A cow seen from above at an angle, at tile (c, r). */
function mapCow(F, c, r, coat, flip = false) {
  // The point is where the cow stands; the shapes rise from it in negative y. Flipping negates the
  // x scale, which mirrors the cow about that point, so it faces left without moving.
  const [x, y] = F.p(c, r, 0);
  const k = S * 0.55;
  const m = flip ? -1 : 1;
  return `<g transform="translate(${x},${y}) scale(${k * m},${k})"><ellipse cx="0" cy="-2" rx="22" ry="3" fill="#000" opacity="0.2"/>
<rect x="-14" y="-16" width="4" height="14" fill="${shade(coat, -0.3)}"/><rect x="10" y="-16" width="4" height="14" fill="${shade(coat, -0.3)}"/>
<rect x="-18" y="-30" width="34" height="18" rx="8" fill="${coat}"/><path d="M12,-30 L26,-30 Q30,-22 26,-18 L16,-18 Z" fill="${coat}"/></g>`;
}

function mapSheep(F, c, r) {
  const [x, y] = F.p(c, r, 0);
  const k = S * 0.5;
  return `<g transform="translate(${x},${y}) scale(${k})"><rect x="-8" y="-10" width="3" height="9" fill="#333"/><rect x="5" y="-10" width="3" height="9" fill="#333"/>
<ellipse cx="0" cy="-14" rx="13" ry="8" fill="#f4f0e6"/><ellipse cx="14" cy="-16" rx="5" ry="4" fill="#333"/></g>`;
}

function moricheTree(F, c, r, height, z0 = 0) {
  const [x, y] = F.p(c, r, z0);
  const top = y - height * S;
  let s = `<path d="M${x},${y} Q${x + 4 * S},${(y + top) / 2} ${x},${top}" stroke="#6b5a44" stroke-width="${S * 4}" fill="none"/>`;
  // Thirteen fronds fan out over the upper half circle, 15 degrees apart; dividing by n - 1
  // includes both ends.
  const n = 13;
  for (let i = 0; i < n; i++) {
    const a = -Math.PI + (i / (n - 1)) * Math.PI;
    // The sine of the index varies the length between half and all of 30 map pixels, so the crown
    // looks uneven yet is the same in each run.
    const len = 30 * S * (0.75 + 0.25 * Math.sin(i * 1.7));
    const ex = x + Math.cos(a) * len;
    // The nearer a frond is to level, the more it droops: an outermost tip ends 24 sprite pixels
    // below the crown, while the upright one has no droop at all.
    const ey = top + Math.sin(a) * len * 0.55 + 12 * S * Math.abs(Math.cos(a));
    s += `<path d="M${x},${top} Q${(x + ex) / 2},${top + (ey - top) * 0.2 - 8 * S} ${ex.toFixed(1)},${ey.toFixed(1)}" stroke="${i % 2 ? '#3f6b34' : '#4f8040'}" stroke-width="${S * 5}" stroke-linecap="round" fill="none"/>`;
  }
  // Five more fronds hang in front, their tips all 26 map pixels below the crown, spread from
  // about 27 to 153 degrees.
  for (let i = 0; i < 5; i++) {
    const a = Math.PI * 0.15 + (i / 4) * Math.PI * 0.7;
    s += `<path d="M${x},${top} Q${x + Math.cos(a) * 10 * S},${top + 10 * S} ${x + Math.cos(a) * 22 * S},${top + 26 * S}" stroke="#356029" stroke-width="${S * 3.5}" stroke-linecap="round" fill="none"/>`;
  }
  s += `<circle cx="${x}" cy="${top + 4 * S}" r="${S * 4}" fill="#8a4a2a"/>`;
  return s;
}

/**
 * The radius is in map pixels, and half of it is used vertically to match the flattened tiles. It
 * has to be drawn before whatever stands on it.
 */
function shadow(F, c, r, rx) {
  const [x, y] = F.p(c, r, 0);
  return `<ellipse cx="${x}" cy="${y}" rx="${rx * S}" ry="${rx * S * 0.5}" fill="#1c2a14" opacity="0.22"/>`;
}

/**
 * Fills the footprint with plants on a grid. `draw` receives sprite pixels, not tiles, and returns
 * the markup of one plant. At 3 tiles there are 6 columns by 5 rows, 30 plants in all.
 */
function plantRows(F, draw) {
  let s = '';
  const items = [];
  for (let c = 0.35; c < F.f - 0.2; c += 0.42)
    for (let r = 0.35; r < F.f - 0.2; r += 0.55) items.push([c, r]);
  // A larger c + r lies lower on screen and so nearer, hence this order lets near plants overlap
  // far ones.
  items.sort((a, b) => a[0] + a[1] - (b[0] + b[1]));
  for (const [c, r] of items) s += draw(...F.p(c, r, 0));
  return s;
}

/**
 * Each builder takes the object from `frame` and returns markup ordered from back to front. Its
 * tile positions are written for the footprint given in `catalog` below, so changing that number
 * there means reworking the builder too.
 */
const sprites = {
  casa: (F) => {
    let s = ground(F, '#cfc39a');
    s += box(F, 0.5, 0.6, 2.5, 2.3, 0, 26, '#f1e6d0');
    // Door and windows lie on row 2.3 and column 2.5, the two near walls of the box above, and end
    // below its height of 26.
    s += faceRow(F, 2.3, 1.3, 1.7, 0, 17, '#6b4a30');
    s += faceRow(F, 2.3, 0.7, 1.05, 9, 18, '#5d7f95') + faceRow(F, 2.3, 1.95, 2.3, 9, 18, '#5d7f95');
    s += faceCol(F, 2.5, 0.9, 1.3, 9, 18, '#5d7f95') + faceCol(F, 2.5, 1.6, 2.0, 9, 18, '#5d7f95');
    // The eaves start at 26, the top of the walls, and overhang them by 0.15 on each side.
    s += gableRoof(F, 0.35, 0.45, 2.65, 2.45, 26, 20, '#b5532e');
    // Porch posts and bench in front
    s += box(F, 0.6, 2.55, 2.4, 2.7, 0, 3, '#b89f7a');
    return s;
  },
  vaquera: (F) => {
    let s = ground(F, '#d4c8a8');
    // A thin floor and low walls along the two rear sides leave the inside open to view; the cows,
    // then the posts, then the roof are painted over them.
    s += box(F, 0.4, 0.4, 2.6, 2.6, 0, 2, '#c8c2b6', '#bdb6a8');
    s += box(F, 0.4, 0.4, 2.6, 0.55, 0, 14, '#ece5d6');
    s += box(F, 0.4, 0.4, 0.55, 2.6, 0, 14, '#ece5d6');
    s += mapCow(F, 1.2, 1.6, '#222') + mapCow(F, 1.9, 1.5, '#f1ece2') + mapCow(F, 1.6, 2.3, '#7b5a3e');
    for (const [c, r] of [
      [2.55, 2.55],
      [2.55, 0.45],
      [0.45, 2.55],
    ])
      s += box(F, c - 0.06, r - 0.06, c + 0.06, r + 0.06, 0, 34, '#8a8a86');
    // The eaves sit at 34, where the posts end.
    s += gableRoof(F, 0.25, 0.25, 2.75, 2.75, 34, 16, '#a9b3b8');
    // Milk cans
    s += box(F, 2.7, 1.2, 2.85, 1.35, 0, 8, '#d9dde0') + box(F, 2.7, 1.5, 2.85, 1.65, 0, 8, '#d9dde0');
    return s;
  },
  ponedoras: (F) => {
    let s = ground(F, '#cbbf96');
    s += box(F, 0.3, 0.9, 2.7, 2.1, 0, 6, '#e9e2d2');
    s += box(F, 0.3, 0.9, 2.7, 2.1, 6, 18, '#c9d2cf', '#c9d2cf');
    // Eight thin bars, at c = 0.5, 0.8 and so on to 2.6, on the near wall of the upper box.
    for (let c = 0.5; c < 2.7; c += 0.3) s += faceRow(F, 2.1, c, c + 0.04, 6, 18, '#7f8a88');
    s += gableRoof(F, 0.15, 0.75, 2.85, 2.25, 18, 12, '#b7c0c4');
    for (const [c, r] of [
      [1.0, 2.5],
      [1.5, 2.7],
      [2.2, 2.45],
      [2.8, 2.7],
    ]) {
      // Bird parts are offsets in map pixels from the standing point, multiplied by S so that they
      // grow with the sprite.
      const [x, y] = F.p(c, r, 0);
      s += `<ellipse cx="${x}" cy="${y - 4 * S}" rx="${4 * S}" ry="${3 * S}" fill="#a8582c"/><circle cx="${x + 3 * S}" cy="${y - 7 * S}" r="${1.8 * S}" fill="#a8582c"/><circle cx="${x + 3.5 * S}" cy="${y - 9 * S}" r="${1 * S}" fill="#c8322a"/>`;
    }
    return s;
  },
  pollos: (F) => {
    let s = ground(F, '#cfc49c');
    s += box(F, 0.3, 1.0, 2.7, 2.0, 0, 5, '#e9e2d2');
    s += box(F, 0.3, 1.0, 2.7, 2.0, 5, 15, '#f2d36a', '#f2d36a');
    s += gableRoof(F, 0.15, 0.85, 2.85, 2.15, 15, 10, '#b7c0c4');
    for (const [c, r] of [
      [1.2, 2.4],
      [1.6, 2.6],
      [2.3, 2.5],
    ]) {
      const [x, y] = F.p(c, r, 0);
      s += `<ellipse cx="${x}" cy="${y - 4 * S}" rx="${4 * S}" ry="${3 * S}" fill="#f4f0e6"/><circle cx="${x + 3 * S}" cy="${y - 7 * S}" r="${1.8 * S}" fill="#f4f0e6"/><circle cx="${x + 3.5 * S}" cy="${y - 9 * S}" r="${1 * S}" fill="#c8322a"/>`;
    }
    // Feed silo
    s +=
      box(F, 2.5, 0.35, 2.85, 0.7, 0, 30, '#d4d8da') +
      F.poly(
        [
          [2.5, 0.35, 30],
          [2.85, 0.35, 30],
          [2.85, 0.7, 30],
          [2.5, 0.7, 30],
        ],
        '#c0c5c8',
      );
    return s;
  },
  cochinera: (F) => {
    let s = ground(F, '#9c7a55');
    s += box(F, 0.15, 0.15, 1.85, 1.85, 0, 1, '#8c6a45', '#8a6742');
    // The rear walls come before the pigs, and the two near walls at the end of this builder come
    // after them, so the pigs appear to stand inside the pen.
    s += box(F, 0.15, 0.15, 1.85, 0.3, 0, 8, '#d8d0c0') + box(F, 0.15, 0.15, 0.3, 1.85, 0, 8, '#d8d0c0');
    s += box(F, 0.2, 0.2, 0.95, 1.8, 8, 26, '#d8d0c0', '#d8d0c0');
    // The eaves meet the shelter's top at 26, and the roof reaches 0.1 past its walls.
    s += gableRoofRows(F, 0.1, 0.1, 1.05, 1.9, 26, 10, '#b5532e');
    for (const [c, r] of [
      [1.35, 1.0],
      [1.5, 1.6],
    ]) {
      const [x, y] = F.p(c, r, 0);
      s += `<ellipse cx="${x}" cy="${y}" rx="${10 * S}" ry="${3 * S}" fill="#000" opacity="0.18"/><ellipse cx="${x}" cy="${y - 6 * S}" rx="${9 * S}" ry="${5.5 * S}" fill="#e8a59a"/><circle cx="${x + 8 * S}" cy="${y - 7 * S}" r="${3.5 * S}" fill="#e09488"/>`;
    }
    s += box(F, 0.3, 1.7, 1.85, 1.85, 0, 8, '#d8d0c0') + box(F, 1.7, 0.3, 1.85, 1.85, 0, 8, '#d8d0c0');
    return s;
  },
  establo: (F) => {
    let s = ground(F, '#cdbf95');
    s += box(F, 0.4, 0.5, 2.6, 2.2, 0, 24, '#9b5f3a');
    // Three stable doors, at c = 0.6, 1.25 and 1.9; the next step, 2.55, is past the limit. The
    // pale strip is painted over each door halfway up.
    for (let c = 0.6; c < 2.5; c += 0.65)
      s += faceRow(F, 2.2, c, c + 0.4, 0, 16, '#6b3f25') + faceRow(F, 2.2, c, c + 0.4, 8, 9, '#e8dcc0');
    s += faceCol(F, 2.6, 0.9, 1.8, 0, 18, '#6b3f25');
    s += gableRoof(F, 0.25, 0.35, 2.75, 2.35, 24, 18, '#7d2f22');
    // A horse at a door
    const [x, y] = F.p(1.6, 2.7, 0);
    s += `<g transform="translate(${x},${y}) scale(${S * 0.6})"><rect x="-14" y="-18" width="4" height="18" fill="#4a2c1a"/><rect x="10" y="-18" width="4" height="18" fill="#4a2c1a"/><rect x="-17" y="-32" width="34" height="16" rx="7" fill="#6b3f22"/><path d="M12,-30 L20,-46 Q26,-48 28,-40 L20,-26 Z" fill="#6b3f22"/></g>`;
    return s;
  },
  deposito: (F) => {
    let s = ground(F, '#cdc4ac');
    s += box(F, 0.25, 0.3, 1.75, 1.7, 0, 32, '#d9d2c1');
    s += faceRow(F, 1.7, 0.55, 1.35, 0, 22, '#8a9296');
    // Seven slats, from z = 3 to 21; the last ends at 21.6, just under the shutter's top at 22.
    for (let z = 3; z < 22; z += 3) s += faceRow(F, 1.7, 0.55, 1.35, z, z + 0.6, '#6f777b');
    s += faceCol(F, 1.75, 0.6, 1.0, 18, 26, '#5d7f95');
    s += gableRoofRows(F, 0.15, 0.2, 1.85, 1.8, 32, 12, '#a9b3b8');
    s += box(F, 1.8, 1.25, 1.95, 1.4, 0, 6, '#b08a55') + box(F, 1.8, 1.45, 1.95, 1.6, 0, 6, '#b08a55');
    return s;
  },
  tanque: (F) => {
    let s = ground(F, '#c9c1a2');
    const [cx, cy] = F.p(1, 1, 0);
    const legs = [
      [0.45, 0.45],
      [1.55, 0.45],
      [1.55, 1.55],
      [0.45, 1.55],
    ];
    for (const [c, r] of legs) {
      const [x, y] = F.p(c, r, 0);
      // Each leg leans in: its upper end is 28 map pixels up and 30 percent of the way to the
      // centre. The legs go before the tank, which then covers their tops.
      s += `<line x1="${x}" y1="${y}" x2="${x + (cx - x) * 0.3}" y2="${F.p(c, r, 28)[1] + (cy - y) * 0.3}" stroke="#6c6f70" stroke-width="${S * 3}"/>`;
    }
    // Despite its name, `top` is the level of the tank's underside, 28 map pixels above the
    // ground; the lid is `h` higher, at top - h. rx is twice ry, as for the tiles.
    const top = cy - 28 * S;
    const rx = 30 * S;
    const ry = 15 * S;
    const h = 24 * S;
    s += `<line x1="${cx - rx * 0.7}" y1="${top - h * 0.2}" x2="${cx + rx * 0.7}" y2="${cy - 12 * S}" stroke="#6c6f70" stroke-width="${S * 1.5}"/>`;
    s += `<defs><linearGradient id="tk" x1="0" x2="1"><stop offset="0" stop-color="#2f3a40"/><stop offset="0.4" stop-color="#4c5a62"/><stop offset="1" stop-color="#222b30"/></linearGradient></defs>`;
    // The lower arc bulges downwards and the side-to-side gradient makes the wall look round. The
    // lid's ellipse is drawn next and hides the upper arc.
    s += `<path d="M${cx - rx},${top} L${cx - rx},${top - h} A${rx},${ry} 0 0 1 ${cx + rx},${top - h} L${cx + rx},${top} A${rx},${ry} 0 0 1 ${cx - rx},${top} Z" fill="url(#tk)"/>`;
    s += `<ellipse cx="${cx}" cy="${top - h}" rx="${rx}" ry="${ry}" fill="#56656d"/><ellipse cx="${cx}" cy="${top - h}" rx="${rx * 0.25}" ry="${ry * 0.25}" fill="#3a464c"/>`;
    // The sweep flag is 0 here, so the arc passes below its ends and the band follows the near
    // side of the tank.
    s += `<path d="M${cx - rx},${top - h * 0.35} A${rx},${ry} 0 0 0 ${cx + rx},${top - h * 0.35}" stroke="#263035" stroke-width="${S * 1.5}" fill="none"/>`;
    return s;
  },
  corral: (F) => {
    let s = ground(F, '#b89a6a');
    // The rear rails go first, the cows and the trough next, and the front rails last; `fr.front`
    // drawn any earlier would leave the animals standing outside the fence.
    const fr = fenceRing(F, 0.15, 2.85, 12);
    s += fr.back;
    s +=
      mapCow(F, 1.0, 1.0, '#9c3f22') +
      mapCow(F, 2.0, 1.2, '#e4e0d6', true) +
      mapCow(F, 1.3, 2.0, '#2a2724') +
      mapCow(F, 2.2, 2.2, '#b5763f', true);
    s += box(F, 0.4, 2.3, 0.9, 2.5, 0, 5, '#8a8f92', '#6f9bb0');
    s += fr.front;
    return s;
  },
  ovejos: (F) => {
    let s = ground(F, '#a9bb7a');
    const fr = fenceRing(F, 0.15, 2.85, 10, '#8a6a48');
    s += fr.back;
    s +=
      box(F, 0.3, 0.3, 1.3, 1.0, 0, 16, '#b08a55') + gableRoof(F, 0.25, 0.25, 1.35, 1.05, 16, 8, '#b5532e');
    for (const [c, r] of [
      [1.8, 1.0],
      [2.3, 1.4],
      [1.2, 1.8],
      [1.9, 2.0],
      [0.8, 2.4],
      [2.4, 2.4],
      [1.5, 2.6],
    ])
      s += mapSheep(F, c, r);
    s += fr.front;
    return s;
  },
  potrero: (F) => {
    let s = ground(F, '#8fb45f', 0.04);
    // The fixed seed gives the same tufts in each run. Every tuft takes two numbers, column then
    // row, which stay between 0.2 and 3.8 on the 4-tile ground.
    const rnd = random(7);
    let tufts = '';
    for (let i = 0; i < 60; i++) {
      const [x, y] = F.p(0.2 + rnd() * 3.6, 0.2 + rnd() * 3.6, 0);
      tufts += `M${x.toFixed(0)},${y.toFixed(0)}l${-2 * S},${-4 * S}M${x.toFixed(0)},${y.toFixed(0)}l${2 * S},${-5 * S}`;
    }
    s += `<path d="${tufts}" stroke="#5f8a3c" stroke-width="${S}" fill="none"/>`;
    const fr = fenceRing(F, 0.1, 3.9, 9, '#7a5a3a');
    s += fr.back;
    s += shadow(F, 1.2, 1.0, 26) + `<g>${moricheTree(F, 1.0, 0.8, 50)}</g>`;
    s +=
      mapCow(F, 2.2, 2.0, '#e4e0d6') + mapCow(F, 2.8, 2.8, '#9c3f22', true) + mapCow(F, 1.5, 3.0, '#2a2724');
    s += fr.front;
    return s;
  },
  laguna: (F) => {
    let s = ground(F, '#9fb872');
    // The tree stands in the rear corner, so it is drawn before the pond.
    s += moricheTree(F, 0.35, 0.45, 40);
    const [cx, cy] = F.p(1.5, 1.5, 0);
    s += `<ellipse cx="${cx}" cy="${cy}" rx="${58 * S}" ry="${28 * S}" fill="#5f7f54"/><ellipse cx="${cx}" cy="${cy + S}" rx="${52 * S}" ry="${24 * S}" fill="#5b8ea0"/><ellipse cx="${cx - 12 * S}" cy="${cy - 6 * S}" rx="${22 * S}" ry="${6 * S}" fill="#7fb0c0"/>`;
    // Offsets are in map pixels from the pond's centre, not in tiles; the flag mirrors the animal
    // so that it faces left.
    for (const [dx, dy, fl] of [
      [-20, 4, false],
      [14, -4, true],
      [26, 10, false],
    ]) {
      const x = cx + dx * S;
      const y = cy + dy * S;
      const m = fl ? -1 : 1;
      s += `<g transform="translate(${x},${y}) scale(${S * 0.6 * m},${S * 0.6})"><ellipse cx="0" cy="-4" rx="16" ry="7" fill="#25272a"/><ellipse cx="15" cy="-6" rx="6" ry="5" fill="#25272a"/><path d="M12,-10 Q6,-20 14,-22 M18,-10 Q24,-20 16,-22" stroke="#3a3c3f" stroke-width="2.4" fill="none"/></g>`;
    }
    for (const [c, r] of [
      [0.3, 2.4],
      [0.45, 2.6],
      [2.6, 0.35],
      [2.75, 0.6],
      [2.6, 2.6],
    ]) {
      const [x, y] = F.p(c, r, 0);
      s += `<path d="M${x},${y} l${-2 * S},${-14 * S} M${x},${y} l0,${-17 * S} M${x},${y} l${3 * S},${-13 * S}" stroke="#5a7a3a" stroke-width="${S * 1.4}"/>`;
    }
    return s;
  },
  maiz: (F) => {
    let s = ground(F, '#a88a5c');
    // Each stalk is drawn whole, with leaves at 40, 60 and 80 percent of its height on alternating
    // sides, before the next plant covers part of it.
    s += plantRows(F, (x, y) => {
      const h = 34 * S;
      return `<path d="M${x},${y} L${x},${y - h}" stroke="#6f8f3a" stroke-width="${S * 1.8}"/><path d="M${x},${y - h * 0.4} q${-8 * S},${-2 * S} ${-11 * S},${4 * S} M${x},${y - h * 0.6} q${8 * S},${-2 * S} ${11 * S},${3 * S} M${x},${y - h * 0.8} q${-7 * S},${-3 * S} ${-9 * S},${2 * S}" stroke="#7fa646" stroke-width="${S * 2.2}" fill="none" stroke-linecap="round"/><path d="M${x},${y - h} l${-2 * S},${-5 * S} M${x},${y - h} l${2 * S},${-5 * S}" stroke="#d8b85a" stroke-width="${S * 1.2}"/><ellipse cx="${x + 2 * S}" cy="${y - h * 0.55}" rx="${1.8 * S}" ry="${4 * S}" fill="#e5c45e"/>`;
    });
    return s;
  },
  platano: (F) => {
    let s = ground(F, '#8b7a52');
    const spots = [
      [0.6, 0.6],
      [1.6, 0.5],
      [2.5, 0.7],
      [0.6, 1.6],
      [1.5, 1.5],
      [2.5, 1.6],
      [0.7, 2.5],
      [1.6, 2.5],
      [2.5, 2.5],
    ];
    // Sorted from far to near, as in plantRows, because the wide leaves of neighbouring plants
    // overlap.
    spots.sort((a, b) => a[0] + a[1] - (b[0] + b[1]));
    for (const [c, r] of spots) {
      const [x, y] = F.p(c, r, 0);
      const h = 34 * S;
      s += `<ellipse cx="${x}" cy="${y}" rx="${9 * S}" ry="${4 * S}" fill="#000" opacity="0.18"/><rect x="${x - 2.2 * S}" y="${y - h}" width="${4.4 * S}" height="${h}" fill="#8aa05a"/>`;
      // Pairs of angle in degrees and leaf length in map pixels; -90 points straight up because y
      // grows downwards.
      for (const [ang, len] of [
        [-150, 22],
        [-110, 20],
        [-70, 20],
        [-30, 22],
        [-90, 16],
      ]) {
        const a = (ang * Math.PI) / 180;
        const ex = x + Math.cos(a) * len * S;
        const ey = y - h + Math.sin(a) * len * S * 0.7 + 6 * S;
        // The control point sits 9 map pixels above the higher end of the leaf, so each leaf
        // arches before it falls. For -30 and 22, the tip is about 38 sprite pixels to the right
        // and 3 above the top of the stem.
        s += `<path d="M${x},${y - h} Q${(x + ex) / 2 + Math.sin(a) * 5 * S},${Math.min(y - h, ey) - 9 * S} ${ex},${ey}" stroke="${ang === -90 ? '#6fa34a' : '#4f8a3a'}" stroke-width="${S * 6}" stroke-linecap="round" fill="none"/>`;
      }
      s += `<ellipse cx="${x + 4 * S}" cy="${y - h + 10 * S}" rx="${3 * S}" ry="${5 * S}" fill="#9bb04a"/>`;
    }
    return s;
  },
  yuca: (F) => {
    let s = ground(F, '#b08c60');
    s += plantRows(F, (x, y) => {
      const h = 24 * S;
      let leaves = '';
      for (let i = 0; i < 7; i++) {
        // Seven leaves span the upper half circle. With the added droop, the outer ones end 4
        // sprite pixels below the top of the stem and the middle one 8 above it.
        const a = Math.PI + (i / 6) * Math.PI;
        leaves += `<path d="M${x},${y - h} l${(Math.cos(a) * 9 * S).toFixed(1)},${(Math.sin(a) * 6 * S + 2 * S).toFixed(1)}" stroke="${i % 2 ? '#4c7d34' : '#5d9440'}" stroke-width="${S * 2.6}" stroke-linecap="round"/>`;
      }
      return `<path d="M${x},${y} L${x},${y - h}" stroke="#8a5a3c" stroke-width="${S * 1.8}"/>${leaves}`;
    });
    return s;
  },
  moriche: (F) => {
    let s = ground(F, '#a9c07c');
    const [x, y] = F.p(1, 1, 0);
    s += `<ellipse cx="${x}" cy="${y - 2 * S}" rx="${32 * S}" ry="${12 * S}" fill="#5b8ea0" opacity="0.55"/>`;
    s += shadow(F, 1.2, 1.2, 18);
    // This tree has the smaller c + r, 2.1 against 2.2, so it is the farther one and goes first.
    s += moricheTree(F, 0.8, 1.3, 50);
    s += moricheTree(F, 1.25, 0.95, 74);
    return s;
  },
  ceiba: (F) => {
    let s = ground(F, '#a9c07c');
    const [x, y] = F.p(1.1, 1.1, 0);
    s += shadow(F, 1.1, 1.1, 24);
    // `k` sizes the trunk and crown, while the branch strokes keep to S. Lowering it shrinks the
    // tree around its foot without thinning the branches.
    const k = S * 0.7;
    const top = y - 58 * k;
    s += `<path d="M${x - 14 * k},${y} Q${x - 5 * k},${y - 12 * k} ${x - 5 * k},${y - 30 * k} L${x - 4 * k},${top} L${x + 4 * k},${top} L${x + 5 * k},${y - 30 * k} Q${x + 5 * k},${y - 12 * k} ${x + 16 * k},${y + 2 * k} Q${x + 2 * k},${y - 4 * k} ${x},${y + 4 * k} Q${x - 3 * k},${y - 4 * k} ${x - 14 * k},${y} Z" fill="#9a9488"/>`;
    s += `<path d="M${x},${top + 6 * k} L${x - 22 * k},${top - 10 * k} M${x},${top + 6 * k} L${x + 24 * k},${top - 8 * k} M${x},${top} L${x + 2 * k},${top - 22 * k}" stroke="#8a8478" stroke-width="${S * 4}" stroke-linecap="round"/>`;
    // Each blob is an offset from the top of the trunk, then its two radii. The fill is picked by
    // position from a list of six colours, so another blob needs another colour.
    const blobs = [
      [-30, -16, 24, 12],
      [28, -14, 24, 12],
      [0, -24, 34, 15],
      [-14, -34, 24, 11],
      [16, -34, 22, 10],
      [0, -10, 26, 10],
    ];
    s += blobs
      .map(
        ([dx, dy, rx, ry], i) =>
          `<ellipse cx="${x + dx * k}" cy="${top + dy * k}" rx="${rx * k}" ry="${ry * k}" fill="${['#4f7d3a', '#568a40', '#62964a', '#4a7636', '#5e9046', '#3f6b30'][i]}"/>`,
      )
      .join('');
    return s;
  },
};

/**
 * Each row holds the sprite's key, its height at 380 pixels wide and its footprint in tiles. The
 * key must exist in `sprites` and also names the output file. `moriche` needs 535 for its tall
 * palm: at 2 tiles the image is 184 x 259, which leaves 167 pixels above the ground diamond.
 */
const catalog = [
  ['casa', 301, 3],
  ['vaquera', 346, 3],
  ['ponedoras', 308, 3],
  ['pollos', 285, 3],
  ['cochinera', 332, 2],
  ['establo', 316, 3],
  ['deposito', 341, 2],
  ['tanque', 375, 2],
  ['corral', 357, 3],
  ['ovejos', 340, 3],
  ['potrero', 307, 4],
  ['laguna', 342, 3],
  ['maiz', 315, 3],
  ['platano', 350, 3],
  ['yuca', 332, 3],
  ['moriche', 535, 2],
  ['ceiba', 407, 2],
];

/**
 * playwright-core brings no browser of its own, so Chromium has to be installed at this path.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
/**
 * `fotos` or `mapa` limits the run to one set, and no argument draws both. Any other word matches
 * neither test below, so nothing is written.
 */
const only = process.argv[2];

if (!only || only === 'fotos') {
  for (const [key, svg] of Object.entries(fotos)) {
    // Without margin 0, the page's default margin would push the picture out of line with the
    // clipped square.
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const jpeg = await page.screenshot({
      type: 'jpeg',
      quality: 78,
      clip: { x: 0, y: 0, width: 600, height: 600 },
    });
    writeFileSync(`${fotosDir}/tolvane-${key}.jpg`, jpeg);
  }
}

if (!only || only === 'mapa') {
  for (const [key, spriteHeight, f] of catalog) {
    // The map sprites are built here, one at a time, unlike the animal pictures, whose markup is
    // complete once the module has loaded.
    const F = frame(f, spriteHeight);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${F.W}" height="${F.H}" viewBox="0 0 ${F.W} ${F.H}">${sprites[key](F)}</svg>`;
    // The function runs inside the page and can't see this module's variables, so the markup and
    // size are passed in as an argument.
    const url = await page.evaluate(
      async ([text, w, h]) => {
        const img = new Image();
        // btoa rejects characters above 255, so the text is first turned into one character per
        // UTF-8 byte.
        img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(text)));
        // Drawing before the image is decoded could leave the canvas blank.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        canvas.getContext('2d').drawImage(img, 0, 0, w, h);
        // WebP keeps the transparent area around the sprite, which the JPEG used for the animal
        // pictures could not.
        return canvas.toDataURL('image/webp', 0.86);
      },
      [svg, F.W, F.H],
    );
    // The data URL is a header, a comma and the base64 data; the part after the comma holds the
    // file's bytes.
    writeFileSync(`${mapaDir}/${key}.webp`, Buffer.from(url.split(',')[1], 'base64'));
  }
}

// Closing comes after both sets are written; an open browser would keep the process from ending.
await browser.close();
