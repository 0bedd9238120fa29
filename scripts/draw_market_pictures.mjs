// Draws the market pictures of the demo backend (dev/img/market/): goods, banners, detail
// pictures, stall and centre logos, certificates and avatars, in one flat style.
// Run `node scripts/draw_market_pictures.mjs` after adding a goods picture; the files are kept
// in the repository, so the demo needs nothing at run time.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dev', 'img', 'market');
/**
 * A complete attribute, placed as it stands inside a text tag. The family names are in single
 * quotes because the attribute value itself is in double quotes.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/**
 * Every picture goes through here. The file name is relative to the picture root, and its folder
 * is made when it is not there yet, so a new group of pictures needs no set-up. A file of the same
 * name is overwritten, which makes repeated runs harmless.
 */
function write(file, svg) {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  // Template literals carry the indentation of this source, so each line break with the white
  // space after it shrinks to a bare line break, and blank lines vanish too. Re-indenting the code
  // therefore leaves the written files unchanged, while text content must not depend on a line
  // break followed by spaces.
  writeFileSync(target, svg.replace(/\n\s*/g, '\n').trim() + '\n');
}

/**
 * Wraps a drawing in a standalone SVG document. The viewBox equals the size, so one unit of the
 * body is one pixel at natural size. The body is inserted as markup: any plain text in it must
 * already be escaped.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>`;
}

/**
 * The ampersand has to go first: in the other order "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are left alone, so the result belongs between tags and not inside an attribute value.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// ---- produce, drawn in a 200 × 200 box centred on (100, 105) ----------------------------------

/** A sack of grain with its mark on a coloured label. */
const bag = (mark, colour) => `<path d="M52 56 h96 l10 114 q-58 16 -116 0z" fill="#f5ecd7"/><path d="M52 56 q48 -16 96 0 l-4 14 q-44 -12 -88 0z" fill="#d9c9a3"/>
    <rect x="66" y="92" width="68" height="52" rx="8" fill="${colour}"/><text x="100" y="131" text-anchor="middle" font-size="34" fill="#fff" ${FONT}>${mark}</text>`;
/** A jug of oil of the given colour with its mark on the label. */
const bottle = (mark, colour) => `<path d="M70 50 h60 v20 q22 10 22 34 v62 q0 10 -10 10 h-84 q-10 0 -10 -10 v-62 q0 -24 22 -34z" fill="${colour}" opacity=".9"/>
    <rect x="82" y="32" width="36" height="20" rx="4" fill="#e53935"/><rect x="60" y="110" width="80" height="40" rx="6" fill="#fff" opacity=".85"/>
    <text x="100" y="138" text-anchor="middle" font-size="20" fill="#e65100" ${FONT}>${mark}</text>`;
/** Another drawing with some of its colours swapped (keys in lower case). */
const recolor = (art, colours) => art.replace(/#[0-9a-f]{6}/gi, (c) => colours[c.toLowerCase()] ?? c);

/**
 * Two curves from the stalk at (x, y) to the tip and back, all scaled by r. With (100, 56, 18) the
 * tip lies 39.6 to the right and 7.2 up, at (139.6, 48.8). The second curve undoes exactly that
 * move, so its end offsets must stay the negatives of the first one's.
 */
const leaf = (x, y, r, c = '#4caf50') => `<path d="M${x} ${y} q${r} ${-r * 1.6} ${r * 2.2} ${-r * 0.4} q${-r * 0.8} ${r * 1.4} ${-r * 2.2} ${r * 0.4}z" fill="${c}"/>`;
/**
 * The white is written in its three-digit form, which recolor does not match as it looks for six
 * digits, so highlights stay white in every recoloured drawing.
 */
const shine = (x, y, rx, ry) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fff" opacity=".35"/>`;

/**
 * Each entry returns a bare SVG fragment, without an svg element, so that one drawing can be
 * scaled and placed in several pictures. Later shapes cover earlier ones, so their order matters.
 * The six-digit colours are also the keys of the recolor maps in the second goods table: change
 * one here without changing it there and the derived drawing silently keeps the new colour,
 * because recolor passes unmatched colours through.
 */
const draw = {
  // The paler heart lies on the outer ellipse, and the two darker leaves come last so that they
  // wrap over its sides. They are mirror images about x = 100, so a change to one needs the
  // opposite sign in the other.
  cabbage: () => `<ellipse cx="100" cy="110" rx="62" ry="56" fill="#c5e1a5"/><ellipse cx="100" cy="112" rx="46" ry="44" fill="#e6f2c9"/>
    <path d="M100 70 v82 M100 100 l-26 -18 M100 120 l28 -20 M100 138 l-24 -14" stroke="#aed581" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M42 104 q-4 -44 40 -54 q-24 22 -22 62z" fill="#8bc34a"/><path d="M158 104 q4 -44 -40 -54 q24 22 22 62z" fill="#8bc34a"/>`,
  // One number per stalk sets both its shift and its tilt: -28, 0 and 28 give -14, 0 and 14
  // degrees about (100, 170), so the stalks fan out from the base. The join matters in all these
  // lists, since an array put straight into a string would bring commas with it.
  bokchoy: () => [-28, 0, 28].map((dx) => `<g transform="rotate(${dx / 2} 100 170)"><path d="M${92 + dx} 170 q-6 -50 8 -70 q14 20 8 70z" fill="#eef7e2"/>
    <ellipse cx="${100 + dx}" cy="72" rx="26" ry="40" fill="#43a047"/><path d="M${100 + dx} 40 v62" stroke="#81c784" stroke-width="3"/></g>`).join(''),
  // The offsets are divided by 3 for the position and by 1.5 for the angle, so -36 moves a stem 12
  // to the left and tilts it 24 degrees: close together at the base, spread at the top. Every
  // second leaf is darker and sits 10 higher, which keeps neighbours apart where they overlap.
  spinach: () => [-36, -12, 12, 36].map((dx, i) => `<g transform="rotate(${dx / 1.5} 100 175)"><path d="M${99 + dx / 3} 175 l2 -60" stroke="#d81b60" stroke-width="5"/>
    <ellipse cx="${100 + dx / 3}" cy="${88 - (i % 2) * 10}" rx="20" ry="36" fill="${i % 2 ? '#2e7d32' : '#388e3c'}"/></g>`).join(''),
  // The calyx is a star mirrored about x = 100 and follows the circle, whose top edge is at y =
  // 54, so that it lies on the fruit instead of behind it.
  tomato: () => `<circle cx="100" cy="112" r="58" fill="#e53935"/>${shine(78, 92, 14, 9)}
    <path d="M100 58 l-24 -6 l16 14 l-14 12 l22 -6 l22 6 l-14 -12 l16 -14z" fill="#2e7d32"/><rect x="97" y="40" width="6" height="18" rx="3" fill="#2e7d32"/>`,
  // Cap and stem come after the body and hide its pointed top. The stem turns about (86, 48), the
  // centre of its own rectangle, so changing the angle tilts it without moving it away from the
  // cap.
  eggplant: () => `<path d="M74 64 q-30 60 8 104 q34 30 58 -4 q16 -30 -14 -62 q-20 -22 -28 -52z" fill="#6a1b9a"/>${shine(84, 110, 7, 26)}
    <path d="M66 60 q20 -14 46 6 q-20 4 -28 16z" fill="#388e3c"/><rect x="82" y="34" width="8" height="28" rx="4" fill="#388e3c" transform="rotate(-20 86 48)"/>`,
  // Outline and eyes have one colour each, which is what lets the jujube and the kiwi reuse the
  // shape by swapping just these two.
  potato: () => `<path d="M42 112 q-4 -46 52 -52 q64 -6 66 44 q2 52 -58 56 q-56 4 -60 -48z" fill="#c8a165"/>
    ${[[74, 92], [120, 86], [134, 124], [88, 136], [104, 110]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#9c7a45"/>`).join('')}`,
  // The root narrows from 28 units across at the top to 12 at the tip, (98, 64) running down to
  // (150, 174). The leaves come last, so their lower ends cover its upper edge.
  carrot: () => `<path d="M70 62 q14 -10 28 2 l52 110 q-4 8 -12 4z" fill="#fb8c00"/>
    <path d="M84 84 l12 -2 M94 106 l12 -3 M106 130 l10 -3" stroke="#e65100" stroke-width="3" stroke-linecap="round"/>
    <path d="M80 60 q-26 -26 -14 -40 q10 16 20 34 M86 58 q0 -34 14 -42 q2 22 -6 42 M90 62 q22 -22 40 -18 q-14 14 -36 24" fill="#43a047"/>`,
  // The white part ends at y = 142 and the green starts at 146, so the green, drawn second, covers
  // the joint. Each green stroke drifts sideways by its own offset once more: the stalk at x = 80
  // ends at x = 60. The band is added after the join, on top of all the stalks it ties together.
  scallion: () => [-20, -6, 8, 22].map((dx) => `<path d="M${100 + dx} 176 v-34" stroke="#f5f5f5" stroke-width="10" stroke-linecap="round"/>
    <path d="M${100 + dx} 146 q${dx / 2} -60 ${dx} -112" stroke="#43a047" stroke-width="8" fill="none" stroke-linecap="round"/>`).join('')
    + '<rect x="74" y="150" width="52" height="8" rx="3" fill="#ef5350"/>',
  // All the knobs belong to one closed outline, so they share a single fill, and the young ginger
  // needs only that colour and the colour of the creases swapped.
  ginger: () => `<path d="M40 128 q-6 -26 24 -30 q4 -30 34 -24 q16 -24 40 -4 q28 0 24 30 q22 16 4 36 q-30 20 -66 8 q-48 8 -60 -16z" fill="#e0b35a"/>
    <path d="M64 112 q8 -4 16 0 M110 96 q8 -4 14 2 M122 134 q8 -4 16 0" stroke="#b8862b" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // The stem's rectangle ends at y = 68, where the thick arc below it passes, so the two read as
  // one piece. Moving either leaves a gap.
  pepper: () => `<path d="M70 76 q-26 40 -2 84 q28 22 52 6 q28 -26 12 -84 q-30 -20 -62 -6z" fill="#43a047"/>${shine(80, 110, 7, 22)}
    <path d="M90 72 q10 -10 20 0" stroke="#2e7d32" stroke-width="8" fill="none"/><rect x="96" y="44" width="7" height="24" rx="3" fill="#2e7d32"/>`,
  // Drawn lying flat, then turned about its centre (100, 105), which keeps both ends inside the
  // box. The corner radius is half the height, hence the round ends. The banana turns this green
  // into #fdd835 and the stem's #fdd835 into brown; that works because recolor replaces each
  // colour once, in a single pass, and does not look at its own results again.
  cucumber: () => `<g transform="rotate(-35 100 105)"><rect x="32" y="84" width="136" height="42" rx="21" fill="#388e3c"/>
    ${[50, 72, 94, 116, 138].map((x, i) => `<circle cx="${x}" cy="${i % 2 ? 98 : 112}" r="2.5" fill="#c5e1a5"/>`).join('')}
    <path d="M168 98 q10 -6 12 -16" stroke="#fdd835" stroke-width="6" fill="none" stroke-linecap="round"/></g>`,
  // The ribs all start at (100, 64) and end side by side near the bottom, which gives the look of
  // cloves without separate shapes. Skin, ribs and tip have separate colours, so the onion and the
  // shallot can change each of them.
  garlic: () => `<path d="M100 44 q-4 20 -30 40 q-34 30 -10 68 q40 30 80 0 q24 -38 -10 -68 q-26 -20 -30 -40z" fill="#f7f3ea"/>
    <path d="M100 64 q-22 40 -8 92 M100 64 q22 40 8 92 M100 64 v94" stroke="#d7ccc8" stroke-width="3" fill="none"/>
    <path d="M94 46 q6 -14 12 0z" fill="#bcaaa4"/>`,
  // Laid flat and turned like the cucumber. The cut end repeats the left edge, top and height of
  // the body in a paler colour and has to come after it; a change to the body's rectangle must be
  // made there too.
  yam: () => `<g transform="rotate(-28 100 105)"><rect x="26" y="88" width="148" height="30" rx="15" fill="#a1887f"/>
    ${[46, 70, 96, 122, 150].map((x) => `<path d="M${x} 92 l4 6" stroke="#6d4c41" stroke-width="2.5"/>`).join('')}
    <rect x="26" y="88" width="24" height="30" rx="12" fill="#f3eadf"/></g>`,
  // The stem goes first because the cap's lower edge sags to y = 127 and hides the stem's top at
  // 118.
  shiitake: () => `<path d="M86 118 h28 l-4 46 q-10 6 -20 0z" fill="#f3e5d0"/>
    <path d="M32 120 q0 -66 68 -66 q68 0 68 66 q-68 14 -136 0z" fill="#8d5a3b"/>${[[70, 88], [112, 80], [134, 104], [90, 106]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#c79b74"/>`).join('')}`,
  // The stems start between x = 85 and x = 115, within the wrapper's 80 to 120, and the wrapper is
  // drawn last so that it hides their lower ends.
  enoki: () => `${[-30, -18, -6, 6, 18, 30].map((dx) => `<path d="M${100 + dx / 2} 172 q${dx / 3} -60 ${dx} -112" stroke="#e9dcb5" stroke-width="5" fill="none"/><circle cx="${100 + dx}" cy="58" r="8" fill="#fff3d6" stroke="#d8c48f" stroke-width="2"/>`).join('')}
    <rect x="80" y="140" width="40" height="34" rx="6" fill="#ffca28"/>`,
  // Each triple is a centre line x, a height y and a half-width r, and every curve is a multiple
  // of r, so a piece is resized with one number. The first, with x = 70 and r = 34, spans 36 to
  // 104. The last piece lies in front of the other two.
  woodear: () => [[70, 96, 34], [124, 90, 30], [100, 132, 36]].map(([x, y, r]) => `<path d="M${x - r} ${y} q${r} ${-r * 1.4} ${r * 2} 0 q${-r * 0.6} ${r} ${-r} ${r * 0.7} q${-r * 0.5} ${-r * 0.4} ${-r} ${-r * 0.7}z" fill="#3e2723"/><path d="M${x - r / 2} ${y} q${r / 2} -8 ${r} 0" stroke="#6d4c41" stroke-width="3" fill="none"/>`).join(''),
  // The highlight is placed relative to its egg, so a moved egg takes it along. The tray follows
  // the eggs and starts at y = 150, hiding the lower half of the front two; drawn first, it would
  // show behind them.
  egg: () => [[66, 118], [104, 104], [140, 122], [88, 148], [124, 150]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="24" ry="30" fill="#e8c9a0"/>${shine(x - 8, y - 10, 6, 9)}`).join('')
    + '<path d="M30 150 h140 l-12 30 h-116z" fill="#c7a57a"/>',
  // Legs and wings are pairs mirrored about x = 100: 60 pairs with 140, 40 with 160, and a turn of
  // 30 degrees with one of -30. Edit both sides together. The limbs share a colour apart from the
  // body's, and the duck, wing and drumstick pictures swap the two.
  chicken: () => `<ellipse cx="100" cy="118" rx="64" ry="44" fill="#f6d28a"/><ellipse cx="60" cy="150" rx="14" ry="22" fill="#f2c46d" transform="rotate(30 60 150)"/>
    <ellipse cx="140" cy="150" rx="14" ry="22" fill="#f2c46d" transform="rotate(-30 140 150)"/>${shine(84, 100, 22, 10)}
    <path d="M40 120 q-20 -10 -14 -28 q14 6 24 20" fill="#f2c46d"/><path d="M160 120 q20 -10 14 -28 q-14 6 -24 20" fill="#f2c46d"/>`,
  // The fat's upper edge and the rind's upper edge repeat the curves of the meat's top and bottom,
  // so a reshaped cut needs all three paths changed. For the ribs, #ef9a9a becomes #e57373 while
  // the line that was #e57373 becomes #fff3f0, again relying on recolor's single pass.
  pork: () => `<path d="M34 90 q66 -40 132 0 v50 q-66 30 -132 0z" fill="#ef9a9a"/><path d="M34 90 q66 -40 132 0 v14 q-66 -30 -132 0z" fill="#fff3f0"/>
    <path d="M50 124 q50 14 100 0" stroke="#e57373" stroke-width="4" fill="none"/><path d="M34 140 q66 30 132 0 v8 q-66 30 -132 0z" fill="#fbe9e7"/>`,
  // The leaf gets an explicit green, which the lime's map names in order to darken it. The lemon
  // and the blood orange swap the fruit's colour alone and so keep the leaf as it is.
  orange: () => `<circle cx="100" cy="112" r="60" fill="#fb8c00"/>${shine(78, 90, 16, 10)}<circle cx="100" cy="56" r="4" fill="#6d4c41"/>${leaf(100, 56, 18, '#43a047')}`,
  // #fb8c00 is the colour of the seams here, whereas it is the whole fruit in the orange. A
  // recolor map therefore cannot be moved from one of these two drawings to the other.
  tangerine: () => `<ellipse cx="100" cy="116" rx="62" ry="52" fill="#ffa726"/>${shine(78, 98, 16, 9)}
    <path d="M100 68 v96 M58 90 q42 40 84 0" stroke="#fb8c00" stroke-width="3" fill="none"/>${leaf(100, 64, 18, '#2e7d32')}`,
  // The outline starts in the dip at (100, 66), goes round the left side, and returns with
  // mirrored numbers up the right. The stem starts from that same dip.
  apple: () => `<path d="M100 66 q-16 -14 -40 -6 q-34 14 -22 62 q14 50 46 48 q8 -2 16 -6 q8 4 16 6 q32 2 46 -48 q12 -48 -22 -62 q-24 -8 -40 6z" fill="#e53935"/>
    ${shine(70, 96, 12, 20)}<path d="M100 66 q2 -18 10 -28" stroke="#6d4c41" stroke-width="5" fill="none" stroke-linecap="round"/>${leaf(106, 46, 16)}`,
  // The pomelo, mango and papaya are this same outline with just #d4e157 swapped, so any change of
  // shape shows in their pictures as well.
  pear: () => `<path d="M100 48 q-18 0 -20 34 q-2 20 -20 38 q-16 22 0 42 q40 24 80 0 q16 -20 0 -42 q-18 -18 -20 -38 q-2 -34 -20 -34z" fill="#d4e157"/>
    ${shine(82, 126, 10, 16)}<path d="M100 48 q2 -14 8 -22" stroke="#6d4c41" stroke-width="5" fill="none" stroke-linecap="round"/>${leaf(104, 34, 14)}`,
  // The list holds the berry centres from top to bottom, and a later berry overlaps an earlier
  // one. Each gets its own highlight, 5 units up and to the left, in the short white that recolor
  // leaves alone. Blueberries, cherries and goji are this bunch with one colour changed.
  grape: () => `${[[100, 62], [80, 78], [120, 78], [66, 98], [100, 96], [134, 98], [80, 118], [120, 118], [100, 138], [90, 158], [110, 158]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="#9ccc65"/><circle cx="${x - 5}" cy="${y - 5}" r="4" fill="#fff" opacity=".45"/>`).join('')}
    <path d="M100 46 q4 -16 16 -22" stroke="#6d4c41" stroke-width="5" fill="none"/>${leaf(106, 30, 20)}`,
  // The green crown comes last, so it covers the uneven top of the fruit. Its colour, the seeds'
  // and the flesh's are the three that the dragon fruit replaces.
  strawberry: () => `<path d="M100 170 q-60 -40 -52 -84 q8 -28 52 -22 q44 -6 52 22 q8 44 -52 84z" fill="#e53935"/>
    ${[[80, 92], [100, 96], [120, 92], [76, 116], [98, 120], [122, 116], [88, 140], [110, 140]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2" ry="3" fill="#ffeb3b"/>`).join('')}
    <path d="M56 70 q20 8 44 -4 q24 12 44 4 q-14 -22 -44 -18 q-30 -4 -44 18z" fill="#2e7d32"/>`,
  // The stripes bend outwards in proportion to their distance from the middle, which makes the
  // disc look round: the one at 40 reaches 10 units further right halfway down, the one at 14 just
  // 3.5. The coconut gives stripes and rind the same green, which makes the stripes disappear.
  watermelon: () => `<circle cx="100" cy="110" r="64" fill="#2e7d32"/>${[-40, -14, 14, 40].map((dx) => `<path d="M${100 + dx} 50 q${dx / 2} 60 0 120" stroke="#1b5e20" stroke-width="7" fill="none"/>`).join('')}
    ${shine(76, 84, 14, 8)}<path d="M100 46 q6 -14 16 -18" stroke="#6d4c41" stroke-width="4" fill="none"/>`,
  // Five lines bending away from the middle one, which stays straight, cross two sagging arcs to
  // form the net. All of it has one stroke colour, so a single swap changes the whole net.
  hami: () => `<ellipse cx="100" cy="110" rx="70" ry="54" fill="#e6c35c"/>${[-40, -20, 0, 20, 40].map((dx) => `<path d="M${100 + dx} 58 q${dx / 3} 52 0 104" stroke="#c8a032" stroke-width="3" fill="none"/>`).join('')}
    <path d="M40 96 q60 24 120 0 M40 124 q60 24 120 0" stroke="#c8a032" stroke-width="3" fill="none"/>`,
  // Squid, cuttlefish, eels and loach are all recoloured from this body and its light streak. The
  // eye's colour is in none of their maps and stays dark.
  ribbonfish: () => `<path d="M20 120 q60 -40 150 -20 l14 -12 v40 l-14 -12 q-90 24 -150 4z" fill="#cfd8dc"/>
    <path d="M26 118 q70 -24 140 -14" stroke="#eceff1" stroke-width="5" fill="none"/><circle cx="36" cy="114" r="4" fill="#37474f"/>`,
  // Each ring mark is 14 further left and 20 lower than the one before, from (128, 74) to (86,
  // 134), following the curl of the body. Rings, feelers and tail share #f4511e, so one swap
  // changes them together.
  shrimp: () => `<path d="M140 70 q30 30 4 70 q-30 34 -74 18 q-22 -10 -14 -26 q34 14 56 -10 q16 -20 -2 -40z" fill="#ff8a65"/>
    ${[0, 1, 2, 3].map((i) => `<path d="M${128 - i * 14} ${74 + i * 20} q14 6 16 18" stroke="#f4511e" stroke-width="3" fill="none"/>`).join('')}
    <path d="M146 72 q20 -30 40 -36 M142 68 q6 -34 20 -48" stroke="#f4511e" stroke-width="2.5" fill="none"/><circle cx="138" cy="80" r="4" fill="#3e2723"/>
    <path d="M56 150 l-20 10 l6 -18z" fill="#f4511e"/>`,
  // The claws are mirrored by hand, while each pair of legs comes from one path, so its two sides
  // cannot drift apart. The first pair starts at x = 56 and 144 and drops 10 units over 28; the
  // third starts at 52 and 148 and drops 22, so the lower legs are steeper.
  crab: () => `<ellipse cx="100" cy="118" rx="54" ry="36" fill="#e64a19"/>${shine(86, 104, 20, 8)}
    <path d="M54 100 q-26 -20 -16 -48 q10 8 14 20 q8 -10 4 -22 q22 16 10 42z" fill="#e64a19"/><path d="M146 100 q26 -20 16 -48 q-10 8 -14 20 q-8 -10 -4 -22 q-22 16 -10 42z" fill="#e64a19"/>
    ${[0, 1, 2].map((i) => `<path d="M${56 - i * 2} ${126 + i * 10} l-28 ${10 + i * 6} M${144 + i * 2} ${126 + i * 10} l28 ${10 + i * 6}" stroke="#d84315" stroke-width="6" stroke-linecap="round"/>`).join('')}
    <circle cx="86" cy="92" r="5" fill="#212121"/><circle cx="114" cy="92" r="5" fill="#212121"/>`,
  // Back, light streak, scale dots and fin each have their own colour, since many fish in the
  // second table are this drawing with some of them swapped. A colour missing from a map, often
  // the fin's, keeps the bass's grey.
  bass: () => `<path d="M30 108 q40 -46 110 -22 l34 -26 v76 l-34 -26 q-70 26 -110 -2z" fill="#90a4ae"/>
    <path d="M36 110 q50 -14 100 0" stroke="#cfd8dc" stroke-width="6" fill="none"/>${[60, 80, 100, 120].map((x) => `<circle cx="${x}" cy="98" r="3" fill="#607d8b"/>`).join('')}
    <circle cx="50" cy="102" r="5" fill="#263238"/><path d="M90 82 l20 -24 l10 24z" fill="#78909c"/>`,
  // The outline steps in to (160, 110) between two corners at x = 170, which gives the cut side
  // its notch. The eye is two circles, white below and dark above, in that order.
  fishhead: () => `<path d="M40 110 q0 -60 70 -60 q50 0 60 30 l-10 30 l10 30 q-10 30 -60 30 q-70 0 -70 -60z" fill="#b0bec5"/>
    <path d="M120 56 q-18 54 0 108" stroke="#78909c" stroke-width="6" fill="none"/><circle cx="78" cy="96" r="9" fill="#fff"/><circle cx="78" cy="96" r="5" fill="#263238"/>
    <path d="M42 124 q16 8 30 0" stroke="#78909c" stroke-width="4" fill="none"/>`,
  // Every shell is 60 units wide around its x, with two ridges placed from the same centre, so a
  // shell is moved by editing one pair. The third overlaps the others from the front.
  clam: () => [[72, 108], [124, 104], [98, 140]].map(([x, y]) => `<path d="M${x - 30} ${y + 8} q30 -50 60 0 q-30 18 -60 0z" fill="#d7ccc8"/><path d="M${x - 18} ${y} q18 -14 36 0 M${x - 24} ${y + 6} q24 -22 48 0" stroke="#8d6e63" stroke-width="2.5" fill="none"/>`).join(''),
  // The ribs use an absolute end point, so they all leave (100, 166) and finish at y = 62 whatever
  // their spread; a relative line would need the height worked out again.
  scallop: () => `<path d="M100 168 l-66 -78 q66 -56 132 0z" fill="#ffccbc"/>${[-48, -24, 0, 24, 48].map((dx) => `<path d="M100 166 L${100 + dx} 62" stroke="#ff8a65" stroke-width="4"/>`).join('')}
    <path d="M84 168 h32 l-6 14 h-20z" fill="#ffab91"/>`,
  // Also the picture of pearlrice, through pictureOf, so a change of the mark shows on both goods.
  rice: () => bag('米', '#c62828'),
  // Shared by peanutoil and rapeoil, which have no drawing of their own and differ in tint and
  // name alone.
  oil: () => bottle('油', '#fdd835'),
  // Here the number is an angle, not a shift: the same pod is turned by -24, 0 and 24 degrees
  // about (100, 60), close to its stem, so the tips spread out while the stems stay together.
  chili: () => [[-24, '#d32f2f'], [0, '#e53935'], [24, '#c62828']].map(([dx, c]) => `<g transform="rotate(${dx} 100 60)"><path d="M96 62 q-16 50 8 110 q10 -10 6 -40 q0 -40 2 -70z" fill="${c}"/><rect x="94" y="44" width="12" height="20" rx="4" fill="#388e3c"/></g>`).join(''),
  // The origin is moved to (100, 108) so that the petals can turn about 0,0. Eight steps of 45
  // degrees close the circle, each petal reaching 58 units out, and the round centre comes last to
  // cover the point where they meet.
  anise: () => `<g transform="translate(100 108)">${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M0 0 q10 -16 0 -58 q-10 42 0 58z" fill="#8d4a2f" transform="rotate(${a})"/>`).join('')}<circle r="10" fill="#5d2f1c"/></g>`,
};

// ---- goods: picture key → name, place of dispatch and the tint of its pictures --------------

const goods = [
  ['cabbage', '山东大白菜', '山东寿光', '#f1f8e9'], ['bokchoy', '上海青', '浙江杭州', '#e8f5e9'], ['tomato', '本地西红柿', '浙江杭州', '#ffebee'],
  ['eggplant', '紫皮长茄', '山东寿光', '#f3e5f5'], ['potato', '黄心土豆', '内蒙古乌兰察布', '#fff8e1'], ['carrot', '胡萝卜', '河北张家口', '#fff3e0'],
  ['scallion', '小香葱', '浙江杭州', '#e8f5e9'], ['ginger', '山东老姜', '山东安丘', '#fffde7'], ['spinach', '菠菜', '浙江嘉兴', '#e8f5e9'],
  ['pepper', '青椒', '山东寿光', '#f1f8e9'], ['cucumber', '水果黄瓜', '山东寿光', '#e8f5e9'], ['garlic', '金乡大蒜', '山东金乡', '#fafafa'],
  ['yam', '铁棍山药', '河南焦作', '#efebe9'], ['shiitake', '鲜香菇', '浙江庆元', '#efebe9'], ['enoki', '金针菇', '福建漳州', '#fffde7'],
  ['woodear', '东北黑木耳', '黑龙江东宁', '#efebe9'], ['egg', '土鸡蛋', '浙江安吉', '#fff8e1'], ['chicken', '三黄鸡', '浙江萧山', '#fff8e1'],
  ['pork', '猪前腿肉', '浙江金华', '#fbe9e7'], ['orange', '赣南脐橙', '江西赣州', '#fff3e0'], ['tangerine', '广西沃柑', '广西武鸣', '#fff3e0'],
  ['apple', '红富士苹果', '陕西洛川', '#ffebee'], ['pear', '砀山酥梨', '安徽砀山', '#f9fbe7'], ['grape', '阳光玫瑰葡萄', '云南建水', '#f1f8e9'],
  ['strawberry', '丹东草莓', '辽宁丹东', '#fce4ec'], ['watermelon', '麒麟西瓜', '浙江温岭', '#e8f5e9'], ['hami', '新疆哈密瓜', '新疆哈密', '#fffde7'],
  ['ribbonfish', '舟山带鱼', '浙江舟山', '#eceff1'], ['shrimp', '鲜活基围虾', '浙江舟山', '#fbe9e7'], ['crab', '三门青蟹', '浙江三门', '#fbe9e7'],
  ['bass', '鲜活鲈鱼', '浙江千岛湖', '#eceff1'], ['fishhead', '千岛湖花鲢鱼头', '浙江千岛湖', '#eceff1'], ['clam', '花蛤', '福建霞浦', '#efebe9'],
  ['scallop', '扇贝', '山东荣成', '#fbe9e7'], ['rice', '五常稻花香大米', '黑龙江五常', '#fffde7'], ['pearlrice', '东北珍珠米', '黑龙江佳木斯', '#fffde7'],
  ['peanutoil', '压榨花生油', '山东临沂', '#fffde7'], ['rapeoil', '菜籽油', '湖北荆州', '#fffde7'], ['chili', '干辣椒', '贵州遵义', '#ffebee'],
  ['anise', '八角', '广西玉林', '#efebe9'],
];
/**
 * Maps a goods key to the drawing it borrows. The files still carry the goods key and use its own
 * tint and name. A key that is neither in draw nor here makes the loop below throw, as it would
 * call undefined.
 */
const pictureOf = { pearlrice: 'rice', peanutoil: 'oil', rapeoil: 'oil' };

// The rest of each stall's range: drawings of their own, mostly a related one in other colours.
const more = [
  ['onion', '洋葱', '甘肃酒泉', '#f3e5f5', () => recolor(draw.garlic(), { '#f7f3ea': '#9c4d8c', '#d7ccc8': '#7b3470', '#bcaaa4': '#c9a26b' })],
  ['garlicsprout', '蒜苗', '浙江杭州', '#e8f5e9', () => recolor(draw.scallion(), { '#43a047': '#2e7d32', '#ef5350': '#8d6e63' })],
  ['redchili', '小米辣', '云南文山', '#ffebee', () => recolor(draw.chili(), { '#d32f2f': '#ff1744', '#c62828': '#e53935' })],
  ['coriander', '香菜', '浙江杭州', '#f1f8e9', () => recolor(draw.spinach(), { '#d81b60': '#9ccc65', '#2e7d32': '#558b2f', '#388e3c': '#7cb342' })],
  ['leek', '章丘大葱', '山东章丘', '#f1f8e9', () => recolor(draw.scallion(), { '#43a047': '#689f38', '#ef5350': '#795548' })],
  ['shallot', '红葱头', '福建漳州', '#fce4ec', () => recolor(draw.garlic(), { '#f7f3ea': '#c06c84', '#d7ccc8': '#8e3b5a', '#bcaaa4': '#a1887f' })],
  ['youngginger', '嫩姜', '四川犍为', '#fffde7', () => recolor(draw.ginger(), { '#e0b35a': '#f6e3a8', '#b8862b': '#ec8fa5' })],
  ['garlicstem', '蒜薹', '山东金乡', '#f1f8e9', () => recolor(draw.scallion(), { '#43a047': '#9ccc65', '#f5f5f5': '#c5e1a5', '#ef5350': '#689f38' })],
  ['chive', '韭菜', '浙江杭州', '#e8f5e9', () => recolor(draw.scallion(), { '#43a047': '#1b5e20', '#f5f5f5': '#e8f5e9', '#ef5350': '#8d6e63' })],
  ['purplegarlic', '紫皮独蒜', '云南大理', '#f3e5f5', () => recolor(draw.garlic(), { '#d7ccc8': '#ab7fb5', '#bcaaa4': '#8e6a96' })],
  ['garlicchive', '蒜黄', '山东苍山', '#fffde7', () => recolor(draw.scallion(), { '#43a047': '#e6c84a', '#ef5350': '#a1887f' })],
  ['whitefungus', '古田银耳', '福建古田', '#fffde7', () => recolor(draw.woodear(), { '#3e2723': '#f3e9c8', '#6d4c41': '#d9c58c' })],
  ['bamboofungus', '竹荪', '贵州织金', '#fafafa', () => recolor(draw.enoki(), { '#e9dcb5': '#f5f0e6', '#fff3d6': '#ffffff', '#d8c48f': '#c9bfa8', '#ffca28': '#a1887f' })],
  ['morel', '羊肚菌', '四川阿坝', '#efebe9', () => recolor(draw.shiitake(), { '#8d5a3b': '#5d4030', '#c79b74': '#3e2a1e', '#f3e5d0': '#efe2c9' })],
  ['porcini', '牛肝菌干片', '云南楚雄', '#efebe9', () => recolor(draw.shiitake(), { '#8d5a3b': '#a0522d', '#c79b74': '#d7a478' })],
  ['cordyceps', '虫草花', '江苏宿迁', '#fff3e0', () => recolor(draw.enoki(), { '#e9dcb5': '#ffb74d', '#fff3d6': '#ff9800', '#d8c48f': '#f57c00', '#ffca28': '#8d6e63' })],
  ['jizong', '鸡枞菌', '云南楚雄', '#efebe9', () => recolor(draw.shiitake(), { '#8d5a3b': '#8a7f72', '#c79b74': '#b3a898' })],
  ['greenhead', '青头菌', '云南昆明', '#f1f8e9', () => recolor(draw.shiitake(), { '#8d5a3b': '#7c9a6a', '#c79b74': '#a5bf92' })],
  ['ganba', '干巴菌', '云南玉溪', '#eceff1', () => recolor(draw.woodear(), { '#3e2723': '#4e4a46', '#6d4c41': '#8a8078' })],
  ['matsutake', '鲜松茸', '云南香格里拉', '#fff8e1', () => recolor(draw.shiitake(), { '#8d5a3b': '#b08a5e', '#c79b74': '#d9bc94' })],
  ['duckegg', '青壳鸭蛋', '江苏高邮', '#e0f2f1', () => recolor(draw.egg(), { '#e8c9a0': '#cfe8df', '#c7a57a': '#a5c7bb' })],
  ['quailegg', '鹌鹑蛋', '江西南昌', '#fff8e1', () => recolor(draw.egg(), { '#e8c9a0': '#ece0c8', '#c7a57a': '#8d6e63' })],
  ['saltedegg', '高邮咸鸭蛋', '江苏高邮', '#e0f2f1', () => recolor(draw.egg(), { '#e8c9a0': '#dfe9e4', '#c7a57a': '#e53935' })],
  ['duck', '绍兴麻鸭', '浙江绍兴', '#fafafa', () => recolor(draw.chicken(), { '#f6d28a': '#f1e4cc', '#f2c46d': '#e3cfa8' })],
  ['wing', '鸡翅中', '山东潍坊', '#fff8e1', () => recolor(draw.chicken(), { '#f6d28a': '#f9dfb0', '#f2c46d': '#efc07a' })],
  ['drumstick', '琵琶腿', '山东潍坊', '#fff8e1', () => recolor(draw.chicken(), { '#f6d28a': '#f5cf9a', '#f2c46d': '#e8b46a' })],
  ['ribs', '猪肋排', '浙江金华', '#fbe9e7', () => recolor(draw.pork(), { '#ef9a9a': '#e57373', '#e57373': '#fff3f0' })],
  ['porkbelly', '五花肉', '浙江金华', '#fbe9e7', () => recolor(draw.pork(), { '#ef9a9a': '#f48fb1' })],
  ['trotter', '猪蹄', '浙江金华', '#fbe9e7', () => recolor(draw.pork(), { '#ef9a9a': '#f3c9b8', '#fff3f0': '#fbe3d8' })],
  ['bloodorange', '塔罗科血橙', '四川资中', '#fbe9e7', () => recolor(draw.orange(), { '#fb8c00': '#d84315' })],
  ['sugarorange', '麻阳冰糖橙', '湖南麻阳', '#fff3e0', () => recolor(draw.orange(), { '#fb8c00': '#ffa000' })],
  ['mandarin', '砂糖橘', '广西荔浦', '#fff3e0', () => recolor(draw.tangerine(), { '#ffa726': '#ff9800', '#fb8c00': '#f57c00' })],
  ['ugly', '不知火丑橘', '四川蒲江', '#fff3e0', () => recolor(draw.tangerine(), { '#ffa726': '#f57c00', '#fb8c00': '#e65100' })],
  ['pomelo', '琯溪蜜柚', '福建平和', '#f9fbe7', () => recolor(draw.pear(), { '#d4e157': '#e6ee9c' })],
  ['lemon', '安岳黄柠檬', '四川安岳', '#fffde7', () => recolor(draw.orange(), { '#fb8c00': '#fdd835' })],
  ['kumquat', '融安金桔', '广西融安', '#fff8e1', () => recolor(draw.orange(), { '#fb8c00': '#ffb300' })],
  ['ponkan', '衢州椪柑', '浙江衢州', '#fff3e0', () => recolor(draw.tangerine(), { '#ffa726': '#ffb74d' })],
  ['lime', '青柠檬', '广东湛江', '#f1f8e9', () => recolor(draw.orange(), { '#fb8c00': '#7cb342', '#43a047': '#2e7d32' })],
  ['navelgift', '脐橙礼盒', '江西赣州', '#fff3e0', () => `${recolor(draw.orange(), {})}<rect x="30" y="150" width="140" height="36" rx="6" fill="#c62828"/><text x="100" y="176" text-anchor="middle" font-size="18" fill="#fff" ${FONT}>礼盒</text>`],
  ['snowpear', '库尔勒香梨', '新疆库尔勒', '#f9fbe7', () => recolor(draw.pear(), { '#d4e157': '#dce775' })],
  ['sugarapple', '阿克苏冰糖心', '新疆阿克苏', '#ffebee', () => recolor(draw.apple(), { '#e53935': '#c62828' })],
  ['blueberry', '蓝莓', '云南澄江', '#e8eaf6', () => recolor(draw.grape(), { '#9ccc65': '#3f51b5' })],
  ['cherry', '智利车厘子', '智利', '#fce4ec', () => recolor(draw.grape(), { '#9ccc65': '#8e0f1f' })],
  ['kiwi', '徐香猕猴桃', '陕西周至', '#f1f8e9', () => recolor(draw.potato(), { '#c8a165': '#8d6e3f', '#9c7a45': '#cddc39' })],
  ['mango', '贵妃芒', '海南三亚', '#fff8e1', () => recolor(draw.pear(), { '#d4e157': '#ffb300' })],
  ['banana', '海南香蕉', '海南乐东', '#fffde7', () => recolor(draw.cucumber(), { '#388e3c': '#fdd835', '#c5e1a5': '#fdd835', '#fdd835': '#6d4c41' })],
  ['pineapple', '香水菠萝', '海南万宁', '#fff8e1', () => `${recolor(draw.hami(), { '#e6c35c': '#f9a825', '#c8a032': '#e65100' })}${leaf(80, 60, 18, '#43a047')}${leaf(100, 56, 14, '#2e7d32')}`],
  ['melon8424', '8424西瓜', '上海南汇', '#e8f5e9', () => recolor(draw.watermelon(), { '#2e7d32': '#388e3c' })],
  ['smallmelon', '早春红玉', '浙江温岭', '#e8f5e9', () => recolor(draw.watermelon(), { '#2e7d32': '#66bb6a', '#1b5e20': '#2e7d32' })],
  ['honeydew', '网纹蜜瓜', '海南乐东', '#f1f8e9', () => recolor(draw.hami(), { '#e6c35c': '#c5e1a5', '#c8a032': '#f1f8e9' })],
  ['muskmelon', '羊角蜜', '山东潍坊', '#f9fbe7', () => recolor(draw.cucumber(), { '#388e3c': '#c0ca33', '#c5e1a5': '#9e9d24' })],
  ['papaya', '红心木瓜', '广西南宁', '#fff3e0', () => recolor(draw.pear(), { '#d4e157': '#ff8f00' })],
  ['whitemelon', '白玉甜瓜', '山东莘县', '#fafafa', () => recolor(draw.hami(), { '#e6c35c': '#f1f8e9', '#c8a032': '#dcedc8' })],
  ['jackfruit', '菠萝蜜', '海南琼海', '#f9fbe7', () => recolor(draw.hami(), { '#e6c35c': '#c0ca33', '#c8a032': '#827717' })],
  ['coconut', '文昌椰青', '海南文昌', '#f1f8e9', () => recolor(draw.watermelon(), { '#2e7d32': '#9ccc65', '#1b5e20': '#9ccc65' })],
  ['dragonfruit', '红心火龙果', '广西南宁', '#fce4ec', () => recolor(draw.strawberry(), { '#e53935': '#d81b60', '#ffeb3b': '#c5e1a5', '#2e7d32': '#7cb342' })],
  ['hamigift', '哈密瓜礼盒', '新疆哈密', '#fffde7', () => `${recolor(draw.hami(), {})}<rect x="30" y="150" width="140" height="36" rx="6" fill="#c62828"/><text x="100" y="176" text-anchor="middle" font-size="18" fill="#fff" ${FONT}>礼盒</text>`],
  ['yellowcroaker', '东海小黄鱼', '浙江舟山', '#fffde7', () => recolor(draw.bass(), { '#90a4ae': '#f9c74f', '#cfd8dc': '#fff59d', '#78909c': '#f9a825', '#607d8b': '#f57f17' })],
  ['pomfret', '东海银鲳', '浙江舟山', '#eceff1', () => recolor(draw.bass(), { '#90a4ae': '#cfd8dc', '#cfd8dc': '#eceff1' })],
  ['squid', '鱿鱼', '浙江舟山', '#fce4ec', () => recolor(draw.ribbonfish(), { '#cfd8dc': '#f8bbd0', '#eceff1': '#fce4ec' })],
  ['swimcrab', '梭子蟹', '浙江舟山', '#e8eaf6', () => recolor(draw.crab(), { '#e64a19': '#5c6bc0', '#d84315': '#3949ab' })],
  ['mantis', '皮皮虾', '浙江舟山', '#efebe9', () => recolor(draw.shrimp(), { '#ff8a65': '#bcaaa4', '#f4511e': '#8d6e63' })],
  ['cuttlefish', '东海墨鱼', '浙江舟山', '#efebe9', () => recolor(draw.ribbonfish(), { '#cfd8dc': '#d7ccc8', '#eceff1': '#efebe9' })],
  ['mackerel', '鲅鱼', '浙江舟山', '#eceff1', () => recolor(draw.bass(), { '#90a4ae': '#546e7a', '#cfd8dc': '#b0bec5' })],
  ['redshrimp', '阿根廷红虾', '阿根廷', '#ffebee', () => recolor(draw.shrimp(), { '#ff8a65': '#e53935', '#f4511e': '#b71c1c' })],
  ['seaeel', '海鳗', '浙江舟山', '#eceff1', () => recolor(draw.ribbonfish(), { '#cfd8dc': '#8d9ca8' })],
  ['grasscarp', '鲜活草鱼', '浙江千岛湖', '#f1f8e9', () => recolor(draw.bass(), { '#90a4ae': '#8d9f6b', '#cfd8dc': '#c5d3a8' })],
  ['crucian', '野生鲫鱼', '浙江千岛湖', '#efebe9', () => recolor(draw.bass(), { '#90a4ae': '#a1887f', '#cfd8dc': '#d7ccc8' })],
  ['mandarinfish', '鳜鱼', '安徽黄山', '#f9fbe7', () => recolor(draw.bass(), { '#90a4ae': '#9e9d24', '#607d8b': '#33691e' })],
  ['blackfish', '黑鱼', '浙江湖州', '#eceff1', () => recolor(draw.bass(), { '#90a4ae': '#37474f', '#cfd8dc': '#607d8b' })],
  ['eel', '黄鳝', '江西鄱阳湖', '#efebe9', () => recolor(draw.ribbonfish(), { '#cfd8dc': '#8d6e63', '#eceff1': '#d4a95a' })],
  ['loach', '泥鳅', '浙江湖州', '#efebe9', () => recolor(draw.ribbonfish(), { '#cfd8dc': '#a1887f', '#eceff1': '#bcaaa4' })],
  ['crayfish', '小龙虾', '湖北潜江', '#ffebee', () => recolor(draw.crab(), { '#e64a19': '#c62828', '#d84315': '#b71c1c' })],
  ['hairycrab', '阳澄湖大闸蟹', '江苏苏州', '#f9fbe7', () => recolor(draw.crab(), { '#e64a19': '#6d6a3a', '#d84315': '#555028' })],
  ['silvercarp', '千岛湖鲢鱼', '浙江千岛湖', '#eceff1', () => recolor(draw.bass(), { '#90a4ae': '#b0bec5' })],
  ['whiteshrimp', '太湖白虾', '江苏无锡', '#eceff1', () => recolor(draw.shrimp(), { '#ff8a65': '#e0e6ea', '#f4511e': '#90a4ae' })],
  ['oyster', '乳山生蚝', '山东乳山', '#eceff1', () => recolor(draw.clam(), { '#d7ccc8': '#bdbdbd', '#8d6e63': '#757575' })],
  ['mussel', '青口贝', '浙江嵊泗', '#eceff1', () => recolor(draw.clam(), { '#d7ccc8': '#37474f', '#8d6e63': '#607d8b' })],
  ['razorclam', '蛏子', '浙江宁波', '#fff8e1', () => recolor(draw.clam(), { '#d7ccc8': '#e6d3a3', '#8d6e63': '#b59a5d' })],
  ['bloodclam', '血蚶', '浙江温州', '#efebe9', () => recolor(draw.clam(), { '#d7ccc8': '#a1887f', '#8d6e63': '#5d4037' })],
  ['abalone', '鲜活鲍鱼', '福建连江', '#e8f5e9', () => recolor(draw.scallop(), { '#ffccbc': '#b2c9ab', '#ff8a65': '#6d8f64', '#ffab91': '#8fae86' })],
  ['conch', '海螺', '浙江舟山', '#fff3e0', () => recolor(draw.scallop(), { '#ffccbc': '#ffe0b2', '#ff8a65': '#ffb74d', '#ffab91': '#ffcc80' })],
  ['babylon', '东风螺', '广东湛江', '#fff8e1', () => recolor(draw.clam(), { '#d7ccc8': '#ffe0b2', '#8d6e63': '#a1887f' })],
  ['seaurchin', '海胆', '山东长岛', '#ede7f6', () => recolor(draw.anise(), { '#8d4a2f': '#4a148c', '#5d2f1c': '#ffb300' })],
  ['whiteclam', '白蛤', '山东东营', '#fafafa', () => recolor(draw.clam(), { '#d7ccc8': '#f5f5f5', '#8d6e63': '#bdbdbd' })],
  ['scallopmeat', '扇贝柱', '山东荣成', '#fff3e0', () => recolor(draw.egg(), { '#e8c9a0': '#fff3e0', '#c7a57a': '#90caf9' })],
  ['thairice', '泰国香米', '泰国', '#fffde7', () => bag('泰', '#2e7d32')],
  ['glutinous', '圆糯米', '黑龙江五常', '#fffde7', () => bag('糯', '#6a1b9a')],
  ['brownrice', '五常糙米', '黑龙江五常', '#efebe9', () => bag('糙', '#8d6e63')],
  ['blackrice', '洋县黑米', '陕西洋县', '#eceff1', () => bag('黑', '#37474f')],
  ['millet', '沁州黄小米', '山西沁县', '#fff8e1', () => bag('粟', '#f9a825')],
  ['flour', '雪花粉', '河南新乡', '#e3f2fd', () => bag('面', '#1565c0')],
  ['oat', '燕麦米', '内蒙古武川', '#efebe9', () => bag('麦', '#a1887f')],
  ['mungbean', '明绿豆', '吉林白城', '#e8f5e9', () => bag('绿', '#43a047')],
  ['redbean', '红小豆', '黑龙江宝清', '#fce4ec', () => bag('豆', '#ad1457')],
  ['crabrice', '盘锦蟹田大米', '辽宁盘锦', '#e1f5fe', () => bag('蟹', '#0277bd')],
  ['soyoil', '大豆油', '黑龙江黑河', '#fffde7', () => bottle('豆', '#fdd835')],
  ['cornoil', '玉米胚芽油', '山东诸城', '#fff8e1', () => bottle('玉', '#ffca28')],
  ['sesameoil', '小磨香油', '河南驻马店', '#efebe9', () => bottle('香', '#a1662f')],
  ['camelliaoil', '山茶油', '江西赣州', '#f9fbe7', () => bottle('茶', '#c0ca33')],
  ['blendoil', '食用调和油', '江苏泰州', '#fff8e1', () => bottle('调', '#ffb300')],
  ['sunfloweroil', '葵花籽油', '内蒙古巴彦淖尔', '#fffde7', () => bottle('葵', '#fbc02d')],
  ['lard', '猪油', '浙江金华', '#fafafa', () => bottle('猪', '#f5ecd7')],
  ['walnutoil', '核桃油', '云南漾濞', '#efebe9', () => bottle('核', '#d7a86e')],
  ['linseedoil', '亚麻籽油', '甘肃定西', '#efebe9', () => bottle('麻', '#c49a6c')],
  ['oliveoil', '特级初榨橄榄油', '西班牙', '#f9fbe7', () => bottle('橄', '#9e9d24')],
  ['sichuanpepper', '大红袍花椒', '四川汉源', '#ffebee', () => recolor(draw.grape(), { '#9ccc65': '#a3281a' })],
  ['cinnamon', '桂皮', '广西防城港', '#efebe9', () => recolor(draw.yam(), { '#a1887f': '#8d4a2f', '#6d4c41': '#5d2f1c', '#f3eadf': '#b8643a' })],
  ['bayleaf', '香叶', '广西玉林', '#f9fbe7', () => recolor(draw.spinach(), { '#388e3c': '#827717', '#2e7d32': '#9e9d24', '#d81b60': '#827717' })],
  ['jujube', '若羌红枣', '新疆若羌', '#ffebee', () => recolor(draw.potato(), { '#c8a165': '#b71c1c', '#9c7a45': '#7f0000' })],
  ['goji', '中宁枸杞', '宁夏中宁', '#ffebee', () => recolor(draw.grape(), { '#9ccc65': '#e53935' })],
  ['driedlily', '龙牙百合干', '湖南邵阳', '#fffde7', () => recolor(draw.garlic(), { '#f7f3ea': '#fff8e1', '#d7ccc8': '#ffe082' })],
  ['longan', '莆田桂圆干', '福建莆田', '#efebe9', () => recolor(draw.egg(), { '#e8c9a0': '#c49a6c', '#c7a57a': '#a1887f' })],
  ['driedshrimp', '淡干虾皮', '浙江舟山', '#fff3e0', () => recolor(draw.shrimp(), { '#ff8a65': '#ffccbc', '#f4511e': '#ffab91' })],
  ['kelp', '霞浦海带', '福建霞浦', '#f1f8e9', () => recolor(draw.spinach(), { '#388e3c': '#33691e', '#2e7d32': '#1b5e20', '#d81b60': '#33691e' })],
  ['seaweed', '头水紫菜', '福建霞浦', '#ede7f6', () => recolor(draw.woodear(), { '#3e2723': '#311b92', '#6d4c41': '#5e35b1' })],
];
// Has to run before the loop that writes the files, which reads both draw and goods. Keys must be
// new: one that is already in draw would replace that drawing, also for everything recoloured from
// it, and one already in goods would have its files written twice.
for (const [key, name, place, tint, art] of more) {
  // Stores the function without calling it, so a recoloured drawing looks up its base in draw when
  // it is drawn.
  draw[key] = art;
  goods.push([key, name, place, tint]);
}

// Four files per goods, all from the same drawing: the square goods picture, two wide banners and
// a detail picture. Adding a row to either table is enough to get the full set.
for (const [key, name, place, tint] of goods) {
  // The drawing is made once and reused with different transforms. For pearlrice the lookup gives
  // "rice" and calls draw.rice; for cabbage there is no entry, so its own key is used.
  const art = draw[pictureOf[key] ?? key]();
  // The drawing fills the 200 box at its natural scale, over the tint. The background has rounded
  // corners, so the picture is transparent outside them.
  write(`goods/${key}.svg`, svg(200, 200, `<rect width="200" height="200" rx="16" fill="${tint}"/>\n${art}`));
  // The transform scales first and then shifts, which brings the drawing's centre (100, 105) to
  // (187, 156), near the middle of the white disc at (187, 160). The gradient id is the same in
  // every banner; that holds as long as each is loaded as its own file, since ids must be unique
  // within a document.
  write(`goods/${key}_b1.svg`, svg(375, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
    <rect width="375" height="300" fill="url(#g)"/><circle cx="187" cy="160" r="120" fill="#fff" opacity=".6"/>
    <g transform="translate(67 30) scale(1.2)">${art}</g>`));
  // Three copies stand in front of the crate, which is drawn before them. Their centres come to
  // about (100, 154), (205, 129) and (295, 154), so the middle one, slightly larger, stands higher
  // than its neighbours. The badge's radius is half its height, giving a pill shape.
  write(`goods/${key}_b2.svg`, svg(375, 300, `<rect width="375" height="300" fill="${tint}"/>
    <path d="M40 210 h295 l-22 70 h-251z" fill="#c8a06a"/><path d="M40 210 h295 v14 h-295z" fill="#a97f48"/>
    <g transform="translate(20 70) scale(.8)">${art}</g><g transform="translate(120 40) scale(.85)">${art}</g><g transform="translate(215 70) scale(.8)">${art}</g>
    <rect x="18" y="18" width="96" height="32" rx="16" fill="#e53935"/><text x="66" y="40" text-anchor="middle" font-size="16" fill="#fff" ${FONT}>产地直供</text>`));
  // At a scale of .9 the drawing's box takes x = 20 to 200, so the text column starts at 210. SVG
  // text does not wrap: the panel ends at 363, leaving 153 units, and a full-width character at
  // size 22 takes about 22 of them, which limits the length of a name. Name and place come from
  // the tables and are escaped; the other lines are fixed.
  write(`intro/${key}.svg`, svg(375, 260, `<rect width="375" height="260" fill="#fff"/><rect x="12" y="12" width="351" height="236" rx="12" fill="${tint}"/>
    <g transform="translate(20 40) scale(.9)">${art}</g>
    <text x="210" y="78" font-size="22" font-weight="bold" fill="#333" ${FONT}>${esc(name)}</text>
    <text x="210" y="112" font-size="14" fill="#666" ${FONT}>产地：${esc(place)}</text>
    <text x="210" y="138" font-size="14" fill="#666" ${FONT}>当日采收 · 冷链直达</text>
    <text x="210" y="164" font-size="14" fill="#666" ${FONT}>批发价 · 量大从优</text>
    <rect x="210" y="184" width="120" height="30" rx="15" fill="#4171ed"/><text x="270" y="205" text-anchor="middle" font-size="14" fill="#fff" ${FONT}>档口现货</text>`));
}

// Written once and not tied to any goods. The three columns are 125 apart, a third of the width,
// which spaces them evenly. A text's y is its baseline, so the tick sits at 123, 11 below the
// circle's centre, to look centred in it.
write('intro/quality.svg', svg(375, 220, `<rect width="375" height="220" fill="#fff"/><rect x="12" y="10" width="351" height="200" rx="12" fill="#eef3ff"/>
  <text x="187" y="52" text-anchor="middle" font-size="20" font-weight="bold" fill="#2164fe" ${FONT}>品质承诺</text>
  ${[['✓', '每批检测', 62], ['✓', '坏损包赔', 187], ['✓', '准时配送', 312]].map(([m, t, x]) => `<circle cx="${x}" cy="112" r="30" fill="#4171ed"/><text x="${x}" y="123" text-anchor="middle" font-size="30" fill="#fff" ${FONT}>${m}</text><text x="${x}" y="172" text-anchor="middle" font-size="15" fill="#333" ${FONT}>${t}</text>`).join('')}`));

// ---- stall and centre logos ------------------------------------------------------------------

const stalls = [
  [1101, '王', '#43a047'], [1102, '绿', '#2e7d32'], [1103, '菌', '#8d5a3b'], [1104, '蛋', '#f9a825'],
  [1201, '橙', '#fb8c00'], [1202, '鲜', '#e53935'], [1203, '瓜', '#388e3c'],
  [1301, '海', '#1e88e5'], [1302, '鱼', '#00897b'], [1303, '贝', '#5e35b1'],
  [1401, '米', '#c0a062'], [1402, '油', '#f9a825'], [1403, '干', '#8d4a2f'],
];
// The number serves as the file name alone, so the first row becomes shop/1101.svg; changing it
// renames the picture.
for (const [id, mark, colour] of stalls) {
  // Five strips of 32 units run from x = 20 to 180. The even ones take the stall's colour and the
  // odd ones white, so with an odd number of strips both ends of the awning are coloured.
  const stripes = [0, 1, 2, 3, 4].map((i) => `<path d="M${20 + i * 32} 40 h32 v26 q-16 14 -32 0z" fill="${i % 2 ? '#fff' : colour}"/>`).join('');
  // The stripes follow the house and hide its top edge at y = 66, their scallops hanging to 73.
  // The bar comes after them in turn and covers their straight upper edge.
  write(`shop/${id}.svg`, svg(200, 200, `<rect width="200" height="200" rx="20" fill="#f5f7fb"/><rect x="30" y="66" width="140" height="104" rx="6" fill="#fff" stroke="${colour}" stroke-width="4"/>
    ${stripes}<rect x="16" y="32" width="168" height="10" rx="5" fill="${colour}"/>
    <text x="100" y="150" text-anchor="middle" font-size="62" font-weight="bold" fill="${colour}" ${FONT}>${mark}</text>`));
}

/**
 * The columns are number, colour, mark, whereas the stalls have number, mark, colour. A row copied
 * from one table to the other needs its last two values exchanged.
 */
const centres = [[11, '#2164fe', '北'], [12, '#fb8c00', '果'], [13, '#0097a7', '水'], [14, '#8d6e63', '粮']];
for (const [id, colour, mark] of centres) {
  // The mark stands inside the white gable in the background's colour, so it looks cut out of it.
  // The three openings, 24 wide and 8 apart, run from x = 56 to 144, leaving 14 units of wall on
  // either side.
  write(`center/${id}.svg`, svg(200, 200, `<rect width="200" height="200" rx="24" fill="${colour}"/>
    <path d="M30 92 l70 -50 l70 50z" fill="#fff" opacity=".9"/><rect x="42" y="92" width="116" height="70" fill="#fff" opacity=".9"/>
    ${[56, 88, 120].map((x) => `<rect x="${x}" y="104" width="24" height="58" fill="${colour}" opacity=".75"/>`).join('')}
    <text x="100" y="84" text-anchor="middle" font-size="26" font-weight="bold" fill="${colour}" ${FONT}>${mark}</text>`));
}

// ---- certificates, review photos and avatars ---------------------------------------------------

const certificates = [
  ['test_report', '农产品质量检测报告', '检测结果：合格', '#2e7d32'],
  ['origin', '农产品产地证明', '产地：见随附清单', '#1565c0'],
  ['qualified', '食用农产品合格证', '承诺达标 · 可追溯', '#c62828'],
];
// Title and line go into the markup as they are, without esc, so a new row must not contain "&" or
// "<" in them.
for (const [key, title, line, colour] of certificates) {
  // The grey bars stand in for body text, alternating between 220 and 160 units wide. The last one
  // ends at y = 268, which leaves room for the readable line at 300. The seal is slightly
  // transparent and drawn last, as if stamped on the sheet.
  write(`license/${key}.svg`, svg(300, 400, `<rect width="300" height="400" fill="#fdfbf5"/><rect x="14" y="14" width="272" height="372" fill="none" stroke="${colour}" stroke-width="3"/>
    <text x="150" y="70" text-anchor="middle" font-size="22" font-weight="bold" fill="${colour}" ${FONT}>${title}</text>
    ${[110, 140, 170, 200, 230, 260].map((y, i) => `<rect x="40" y="${y}" width="${i % 2 ? 160 : 220}" height="8" rx="4" fill="#d7d2c4"/>`).join('')}
    <text x="40" y="300" font-size="16" fill="#333" ${FONT}>${line}</text>
    <circle cx="222" cy="326" r="40" fill="none" stroke="#e53935" stroke-width="4" opacity=".8"/><text x="222" y="333" text-anchor="middle" font-size="16" fill="#e53935" opacity=".85" ${FONT}>检验专用章</text>`));
}

/**
 * The first value is the file name, the second the character shown.
 */
const avatars = [['chen', '陈', '#5c6bc0'], ['li', '李', '#26a69a'], ['zhao', '赵', '#ef6c00'], ['wang', '王', '#8e24aa'], ['buyer', '张', '#1e88e5']];
for (const [key, mark, colour] of avatars) {
  // A corner radius of 60 on a 120 square makes a full circle, transparent outside. The baseline
  // at 78 puts a character of size 50 visually in the middle, although the centre is at 60.
  write(`avatar/${key}.svg`, svg(120, 120, `<rect width="120" height="120" rx="60" fill="${colour}"/><text x="60" y="78" text-anchor="middle" font-size="50" fill="#fff" ${FONT}>${mark}</text>`));
}

// Reached only when every write has succeeded, since the synchronous calls throw on failure and
// nothing here catches that.
console.log(`market pictures written to ${root}`);
