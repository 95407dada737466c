/**
 * The demo catalog's pictures, drawn as SVG for this project: plants in pots,
 * supplies, blog scenes and plant problems, in flat shapes and soft colours.
 * `scripts/drawDemoPictures.ts` renders them to the JPEG files the local
 * backend serves; nothing here is a photograph.
 */

export type Drawing = { width: number; height: number; body: string };

/**
 * Side of the square grid on which product plants, supplies and problem pictures are laid out;
 * their fixed coordinates assume 480 units, so another value would shift everything off centre.
 */
const SQUARE = 480;
/**
 * Blog scenes are 16:9, and their coordinates are written for exactly this size.
 */
const WIDE = { width: 800, height: 450 };
/** Product pictures are 4:3, the shape of a grid card's picture; the drawing is scaled into it. */
const PRODUCT = { width: 480, height: 360 };

/**
 * Fits a body drawn on the 480 square into the 4:3 frame. A scale of 0.75 makes it 360 units, the
 * full height, and the shift of 60 centres it: (480 - 360) / 2. The point (240, 300) lands on
 * (240, 225). The backdrop stays outside the group, so it still fills the whole frame.
 */
function productPicture(top: string, bottom: string, body: string): Drawing {
  return {
    ...PRODUCT,
    body: `${backdrop(PRODUCT.width, PRODUCT.height, top, bottom)}<g transform="translate(60 0) scale(0.75)">${body}</g>`,
  };
}

/**
 * Shared by the plants, supplies and problem pictures, and the source of the default vein and stem
 * colours; changing one shade alters many drawings, whose JPEG files then have to be rendered
 * again.
 */
const GREENS = {
  deep: '#1f6b3a',
  leaf: '#2f8f4e',
  light: '#5cb85c',
  pale: '#a8d5a2',
  lime: '#c5e86c',
  teal: '#4f9d8d',
  sage: '#8fb9a8',
};

/**
 * The viewBox equals the size, so one drawing unit is one pixel of the nominal size. The body goes
 * in as it is and must already be well-formed SVG markup.
 */
function svg({ width, height, body }: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The SVG text of a drawing. */
export function drawingSvg(drawing: Drawing): string {
  return svg(drawing);
}

/**
 * Has to come first in a body: SVG paints in document order, and this rectangle covers whatever
 * precedes it. The gradient id "bg" is fixed, so a drawing should hold one backdrop, and other
 * gradients need an id of their own, as "tip" has.
 */
function backdrop(width: number, height: number, top: string, bottom: string): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#bg)"/>`;
}

/**
 * The ellipse is 16% as high as it is wide, which makes it look flat on the floor: rx 130 gives ry
 * 20.8.
 */
function floorShadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.16}" fill="#000" opacity="0.08"/>`;
}

/** A pot whose rim is centred on (cx, top), `width` wide at the rim. */
function pot(cx: number, top: number, width: number, color: string, rim: string): string {
  // The proportions follow the rim: a width of 150 gives a height of 117, a base 108 wide and a
  // rim 24 high. `bottom` is the width of the base, not a y coordinate.
  const height = width * 0.78;
  const bottom = width * 0.72;
  const rimHeight = width * 0.16;
  // Painted from back to front: shadow, body, rim, highlight. The small insets (6, 18, 12, 8) are
  // plain units that do not shrink with the width, so they weigh more on a small pot.
  return [
    floorShadow(cx, top + height, width * 0.55),
    `<path d="M${cx - width / 2 + 6} ${top + rimHeight} L${cx + width / 2 - 6} ${top + rimHeight} L${cx + bottom / 2} ${top + height} L${cx - bottom / 2} ${top + height} Z" fill="${color}"/>`,
    `<rect x="${cx - width / 2}" y="${top}" width="${width}" height="${rimHeight}" rx="${rimHeight / 3}" fill="${rim}"/>`,
    `<path d="M${cx - width / 2 + 18} ${top + rimHeight + 8} L${cx - bottom / 2 + 12} ${top + height - 8}" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.18"/>`,
  ].join('');
}

/**
 * Draws a leaf that grows from its foot at (x, y). Angle 0 points straight up, positive degrees
 * lean to the right, and the turn is about the foot because the translation comes before the
 * rotation. `color` is any SVG paint, so a gradient reference such as 'url(#tip)' works too.
 */
function leaf(
  x: number,
  y: number,
  length: number,
  angle: number,
  color: string,
  vein = GREENS.pale,
): string {
  // These are control points, which the curve does not reach: at length 100 they lie 42 units out,
  // while the leaf bulges to about 28 on each side.
  const w = length * 0.42;
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M0 0 C ${w} ${-length * 0.25}, ${w * 0.8} ${-length * 0.8}, 0 ${-length} C ${-w * 0.8} ${-length * 0.8}, ${-w} ${-length * 0.25}, 0 0 Z" fill="${color}"/><path d="M0 -4 L0 ${-length * 0.9}" stroke="${vein}" stroke-width="3" stroke-linecap="round" opacity="0.7"/></g>`;
}

/**
 * The control point lies 14 units right of the midpoint, so even a vertical stem bends a little.
 * From (240, 300) to (240, 240) the curve passes x = 247 halfway up, since a quadratic curve
 * covers half the distance to its control point.
 */
function stem(x1: number, y1: number, x2: number, y2: number, color = GREENS.deep, w = 5): string {
  return `<path d="M${x1} ${y1} Q ${(x1 + x2) / 2 + 14} ${(y1 + y2) / 2} ${x2} ${y2}" stroke="${color}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`;
}

/**
 * Sets five petals 72 degrees apart on a circle of radius r, starting at the right. Each has
 * radius 0.85 r, so neighbours overlap and the whole flower reaches 1.85 r: 29.6 units for r = 16.
 * The heart is painted last to cover the place where the petals meet.
 */
function flower(cx: number, cy: number, r: number, petal: string, heart: string): string {
  const petals = Array.from({ length: 5 }, (_, index) => {
    const a = (index * 72 * Math.PI) / 180;
    return `<circle cx="${(cx + Math.cos(a) * r).toFixed(1)}" cy="${(cy + Math.sin(a) * r).toFixed(1)}" r="${r * 0.85}" fill="${petal}"/>`;
  }).join('');
  return `${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="${heart}"/>`;
}

// Plants ----------------------------------------------------------------------

type PlantStyle = { potColor: string; potRim: string; accent: string };

/**
 * Shows the frame the plant functions share: `cx` is the middle, `base` the height the plant grows
 * from, and `scale` multiplies the offsets. The rim starts 6 units above the base and the pot is
 * painted after the leaves, so it hides their feet.
 */
function foliage(cx: number, base: number, scale: number, style: PlantStyle, variegated: boolean) {
  // Each row is sideways offset, length and angle. Only a fifth of the offset is used, so the
  // leaves spring from near the middle and spread by their angles: -58 becomes -11.6 at scale 1.
  const leaves = [
    [-58, 150, -38],
    [52, 160, 34],
    [-20, 190, -10],
    [24, 175, 14],
    [-88, 120, -62],
    [90, 125, 64],
  ]
    .map(([dx, len, angle]) =>
      leaf(
        cx + dx! * 0.2 * scale,
        base,
        len! * scale,
        angle!,
        variegated ? GREENS.light : GREENS.leaf,
      ),
    )
    .join('');
  // The spots are placed from cx and base, not from the leaves, so they do not follow when a leaf
  // in the table above is moved.
  const spots = variegated
    ? `<g fill="#f1f7e8" opacity="0.85"><circle cx="${cx - 40 * scale}" cy="${base - 110 * scale}" r="${12 * scale}"/><circle cx="${cx + 45 * scale}" cy="${base - 120 * scale}" r="${10 * scale}"/><circle cx="${cx}" cy="${base - 150 * scale}" r="${9 * scale}"/></g>`
    : '';
  return leaves + spots + pot(cx, base - 6 * scale, 150 * scale, style.potColor, style.potRim);
}

function flowering(cx: number, base: number, scale: number, style: PlantStyle) {
  // Tips of the stems, relative to the foot. Stems and blooms are both built from this table,
  // which keeps a flower on the end of each stem.
  const stems = [
    [-50, -150],
    [0, -185],
    [48, -160],
    [-20, -120],
    [28, -125],
  ];
  const body = stems
    .map(([dx, dy]) => stem(cx, base, cx + dx! * scale, base + dy! * scale, GREENS.deep, 5 * scale))
    .join('');
  // The factor 1.6 spreads the fan from these angles to between -73.6 and 64 degrees, and the
  // index makes each leaf 8 units longer than the one before, from 70 to 94.
  const leaves = [-46, 40, -14, 18]
    .map((angle, index) =>
      leaf(cx, base - 10 * scale, (70 + index * 8) * scale, angle * 1.6, GREENS.leaf),
    )
    .join('');
  const blooms = stems
    .map(([dx, dy]) =>
      flower(cx + dx! * scale, base + dy! * scale, 16 * scale, style.accent, '#ffd54f'),
    )
    .join('');
  return (
    body + leaves + blooms + pot(cx, base - 6 * scale, 140 * scale, style.potColor, style.potRim)
  );
}

function herbs(cx: number, base: number, scale: number, style: PlantStyle) {
  const tufts: string[] = [];
  // Spreads 22 leaves evenly from -70 to 70 degrees, about 6.7 degrees apart. The remainder makes
  // the lengths look irregular without any random numbers, so the drawing comes out the same on
  // each run: i = 0, 1, 2, 3 give 60, 97, 84, 71 before scaling.
  for (let i = 0; i < 22; i += 1) {
    const angle = -70 + (i * 140) / 21;
    const len = (60 + ((i * 37) % 50)) * scale;
    // The feet repeat over five places, from 12 units left of the middle to 12 right, so the tuft
    // does not rise from a single point.
    tufts.push(
      leaf(
        cx + ((i % 5) - 2) * 6 * scale,
        base,
        len,
        angle,
        i % 3 === 0 ? GREENS.lime : GREENS.light,
      ),
    );
  }
  return tufts.join('') + pot(cx, base - 6 * scale, 130 * scale, style.potColor, style.potRim);
}

function orchid(cx: number, base: number, scale: number, style: PlantStyle) {
  // Each ellipse is rotated about its own centre, which is why the centre is written again inside
  // the transform; without it the leaf would swing around the picture's origin.
  const leaves = [
    `<ellipse cx="${cx - 40 * scale}" cy="${base - 10 * scale}" rx="${60 * scale}" ry="${20 * scale}" transform="rotate(-18 ${cx - 40 * scale} ${base - 10 * scale})" fill="${GREENS.leaf}"/>`,
    `<ellipse cx="${cx + 42 * scale}" cy="${base - 14 * scale}" rx="${58 * scale}" ry="${19 * scale}" transform="rotate(20 ${cx + 42 * scale} ${base - 14 * scale})" fill="${GREENS.deep}"/>`,
  ].join('');
  const spike = `<path d="M${cx} ${base - 10 * scale} C ${cx - 10 * scale} ${base - 160 * scale}, ${cx + 40 * scale} ${base - 230 * scale}, ${cx + 110 * scale} ${base - 220 * scale}" stroke="#6b8e4e" stroke-width="${4 * scale}" fill="none"/>`;
  // Ordered from the lowest bloom to the tip, because the index sets the size: the radii are 22,
  // 20, 18 and 16. The positions are fixed by hand beside the spike's curve, so a new curve needs
  // new positions.
  const blooms = [
    [-6, -130],
    [8, -175],
    [40, -208],
    [80, -222],
  ]
    .map(([dx, dy], index) => {
      const x = cx + dx! * scale;
      const y = base + dy! * scale;
      const r = (22 - index * 2) * scale;
      return `<g><ellipse cx="${x - r * 0.8}" cy="${y}" rx="${r}" ry="${r * 0.8}" fill="${style.accent}"/><ellipse cx="${x + r * 0.8}" cy="${y}" rx="${r}" ry="${r * 0.8}" fill="${style.accent}"/><ellipse cx="${x}" cy="${y - r * 0.8}" rx="${r * 0.8}" ry="${r}" fill="${style.accent}"/><circle cx="${x}" cy="${y + r * 0.2}" r="${r * 0.4}" fill="#c2185b"/></g>`;
    })
    .join('');
  // The leaves come after the spike so that they cover its foot, and the pot then covers the lower
  // part of the leaves.
  return (
    spike + blooms + leaves + pot(cx, base - 6 * scale, 120 * scale, style.potColor, style.potRim)
  );
}

/**
 * Holds two plants that share only the frame: with `cactus` set, a column with one arm and a
 * flower; otherwise a rosette seen from the front. Of the two, only the column uses the accent
 * colour.
 */
function succulent(cx: number, base: number, scale: number, style: PlantStyle, cactus: boolean) {
  if (cactus) {
    const w = 60 * scale;
    const h = 190 * scale;
    // The factor 1.6 puts the outer ribs 24 units from the middle at scale 1, inside the column's
    // half width of 30.
    const ribs = [-0.25, 0, 0.25]
      .map(
        (f) =>
          `<path d="M${cx + f * w * 1.6} ${base - h + 14} L${cx + f * w * 1.6} ${base}" stroke="#2e6b4f" stroke-width="3" opacity="0.5"/>`,
      )
      .join('');
    // Three spines to a row, so 14 make four full rows and a last one of two. The columns lie 0.4
    // of the width apart, the same distance as the ribs (0.25 * 1.6), so the spines sit on them.
    const spines = Array.from({ length: 14 }, (_, i) => {
      const x = cx + ((i % 3) - 1) * w * 0.4;
      const y = base - h + 30 + Math.floor(i / 3) * 34 * scale;
      return `<path d="M${x - 5} ${y} L${x + 5} ${y - 6}" stroke="#f5f0d8" stroke-width="2"/>`;
    }).join('');
    // A thick line with round ends makes the arm: 40 units out, bending 50 up, then 30 straight
    // up. It is painted before the column, which hides the end where the two join.
    const arm = `<path d="M${cx + w * 0.5} ${base - h * 0.45} q ${40 * scale} 0 ${40 * scale} ${-50 * scale} v ${-30 * scale}" stroke="${GREENS.teal}" stroke-width="${30 * scale}" fill="none" stroke-linecap="round"/>`;
    return `${arm}<rect x="${cx - w / 2}" y="${base - h}" width="${w}" height="${h}" rx="${w / 2}" fill="${GREENS.teal}"/>${ribs}${spines}${flower(cx, base - h - 4, 9 * scale, style.accent, '#fff59d')}${pot(cx, base - 6 * scale, 130 * scale, style.potColor, style.potRim)}`;
  }
  // Rings go from the longest leaves to the shortest, so the inner ones lie on top. Eight leaves
  // 45 degrees apart fill a circle, and the extra 22 degrees per ring drops a ring's leaves
  // between those of the ring before. The pot, painted last, hides most of the leaves that point
  // down.
  const rings = [
    [90, GREENS.sage],
    [70, GREENS.teal],
    [48, '#6fb8a2'],
    [26, '#9fd8c4'],
  ]
    .map(([len, color], ring) =>
      Array.from({ length: 8 }, (_, i) =>
        leaf(
          cx,
          base - 20 * scale,
          (len as number) * scale,
          i * 45 + ring * 22,
          color as string,
          '#d6efe6',
        ),
      ).join(''),
    )
    .join('');
  return rings + pot(cx, base - 6 * scale, 140 * scale, style.potColor, style.potRim);
}

function tomato(cx: number, base: number, scale: number, style: PlantStyle) {
  const cane = `<path d="M${cx + 30 * scale} ${base} L${cx + 30 * scale} ${base - 230 * scale}" stroke="#b08d57" stroke-width="${5 * scale}"/>`;
  // The remainders spread seven leaves over three heights (0, 40 and 80 above the base) and two
  // lengths (90 and 120), so the plant looks tall and uneven.
  const leaves = [-60, -30, 0, 30, 60, -45, 45]
    .map((angle, i) =>
      leaf(cx, base - (i % 3) * 40 * scale, (90 + (i % 2) * 30) * scale, angle, GREENS.leaf),
    )
    .join('');
  // Fruit centres relative to the foot. Their colour is the style's accent, which plantBody
  // replaces with a red or orange, as the pot's own accent is a flower colour.
  const fruits = [
    [-40, -120],
    [30, -150],
    [-10, -180],
    [50, -100],
  ]
    .map(
      ([dx, dy]) =>
        `<circle cx="${cx + dx! * scale}" cy="${base + dy! * scale}" r="${15 * scale}" fill="${style.accent}"/><path d="M${cx + dx! * scale - 5} ${base + dy! * scale - 14 * scale} l5 4 l5 -4" stroke="${GREENS.deep}" stroke-width="3" fill="none"/>`,
    )
    .join('');
  return (
    cane + leaves + fruits + pot(cx, base - 6 * scale, 140 * scale, style.potColor, style.potRim)
  );
}

/** Long fruits hanging from the stems, each with its green cap. */
function hangingFruits(
  cx: number,
  base: number,
  scale: number,
  spots: readonly (readonly [number, number, string])[],
  length: number,
  width: number,
): string {
  // A spot is the top middle of a fruit, given before scaling, and the fruit hangs down from
  // there. A pepper of length 62 at -165 ends at -103, still above the pot.
  return spots
    .map(([dx, dy, color]) => {
      const x = cx + dx * scale;
      const y = base + dy * scale;
      const l = length * scale;
      const w = width * scale;
      // The lower end lies 0.35 of the width to the right, so the fruit is slightly bent: 7.7
      // units for a width of 22. The cap is a second path, painted over the flat top edge.
      return `<path d="M${x - w / 2} ${y} C ${x - w / 2} ${y + l * 0.7}, ${x + w * 0.1} ${y + l}, ${x + w * 0.35} ${y + l} C ${x + w * 0.6} ${y + l * 0.8}, ${x + w / 2} ${y + l * 0.4}, ${x + w / 2} ${y} Z" fill="${color}"/><path d="M${x - w * 0.6} ${y + 2} Q ${x} ${y - 10 * scale} ${x + w * 0.6} ${y + 2} Z" fill="${GREENS.deep}"/>`;
    })
    .join('');
}

function pepper(cx: number, base: number, scale: number, style: PlantStyle) {
  const stems = [
    [-45, -170],
    [40, -185],
    [0, -200],
  ]
    .map(([dx, dy]) => stem(cx, base, cx + dx! * scale, base + dy! * scale, GREENS.deep, 5 * scale))
    .join('');
  // The first three rows repeat the stem tips above, so a leaf crowns each stem; move them
  // together. The last two fill the lower sides.
  const leaves = [
    [-45, -170, -50],
    [40, -185, 40],
    [0, -200, 0],
    [-20, -120, -70],
    [25, -130, 70],
  ]
    .map(([dx, dy, angle]) =>
      leaf(cx + dx! * scale, base + dy! * scale, 60 * scale, angle!, GREENS.leaf),
    )
    .join('');
  const ripe = style.accent;
  // One fruit takes the ripe colour of the variant and two stay green, so both variants show the
  // plant at the same stage.
  const fruits = hangingFruits(
    cx,
    base,
    scale,
    [
      [-38, -150, GREENS.light],
      [30, -165, ripe],
      [2, -120, GREENS.light],
    ],
    62,
    22,
  );
  return (
    stems + leaves + fruits + pot(cx, base - 6 * scale, 140 * scale, style.potColor, style.potRim)
  );
}

function eggplant(cx: number, base: number, scale: number, style: PlantStyle) {
  // Odd positions are both longer and darker: 135 units against 110, which keeps overlapping
  // leaves apart to the eye.
  const leaves = [-65, -35, -5, 25, 55]
    .map((angle, i) =>
      leaf(
        cx,
        base - 10 * scale,
        (110 + (i % 2) * 25) * scale,
        angle,
        i % 2 ? GREENS.deep : '#3f7f52',
      ),
    )
    .join('');
  // The purples are written here and not taken from the style, so the two eggplant pictures differ
  // only in pot and backdrop.
  const fruits = hangingFruits(
    cx,
    base,
    scale,
    [
      [-42, -130, '#5b2a6e'],
      [36, -145, '#6a3480'],
    ],
    78,
    34,
  );
  const flowerSpot = flower(cx + 5 * scale, base - 175 * scale, 8 * scale, '#b39ddb', '#ffd54f');
  return (
    leaves +
    fruits +
    flowerSpot +
    pot(cx, base - 6 * scale, 140 * scale, style.potColor, style.potRim)
  );
}

/**
 * Layers run from outside in: seven longer, darker leaves, four shorter, paler ones, then an
 * ellipse for the heart. Painting them in another order would bury the pale middle.
 */
function lettuce(cx: number, base: number, scale: number, style: PlantStyle) {
  const outer = [-80, -55, -28, 0, 28, 55, 80]
    .map((angle) => leaf(cx, base - 4 * scale, 125 * scale, angle, '#7cc36a', '#d7efc4'))
    .join('');
  const inner = [-45, -15, 15, 45]
    .map((angle) => leaf(cx, base - 6 * scale, 105 * scale, angle, '#a5d86e', '#eef8dc'))
    .join('');
  const heart = `<ellipse cx="${cx}" cy="${base - 80 * scale}" rx="${32 * scale}" ry="${52 * scale}" fill="#c9e88a"/><path d="M${cx} ${base - 30 * scale} L${cx} ${base - 124 * scale}" stroke="#eef8dc" stroke-width="${3 * scale}"/>`;
  return (
    outer + inner + heart + pot(cx, base - 6 * scale, 150 * scale, style.potColor, style.potRim)
  );
}

function squash(cx: number, base: number, scale: number, style: PlantStyle) {
  // Builds a lobed leaf from three overlapping circles, two beside the centre and one above, with
  // the veins laid over them. The `r` passed in sets the spread of the lobes, not the radius of a
  // circle: at 60 the side lobes have radius 36.
  const broadLeaf = (dx: number, dy: number, r: number, color: string) => {
    const x = cx + dx * scale;
    const y = base + dy * scale;
    const rr = r * scale;
    return `<g fill="${color}"><circle cx="${x - rr * 0.5}" cy="${y}" r="${rr * 0.6}"/><circle cx="${x + rr * 0.5}" cy="${y}" r="${rr * 0.6}"/><circle cx="${x}" cy="${y - rr * 0.45}" r="${rr * 0.62}"/></g><path d="M${x} ${y + rr * 0.4} L${x} ${y - rr * 0.8} M${x} ${y} L${x - rr * 0.7} ${y - rr * 0.3} M${x} ${y} L${x + rr * 0.7} ${y - rr * 0.3}" stroke="${GREENS.pale}" stroke-width="${2.5 * scale}" opacity="0.7"/>`;
  };
  // These tips are the same points as in the broadLeaf calls below; change both or the leaves come
  // off their stalks.
  const stalks = [
    [-60, -110],
    [55, -120],
    [0, -165],
  ]
    .map(([dx, dy]) => stem(cx, base, cx + dx! * scale, base + dy! * scale, '#6b9b3a', 6 * scale))
    .join('');
  const leaves =
    broadLeaf(-60, -110, 58, GREENS.leaf) +
    broadLeaf(55, -120, 54, '#3f9a55') +
    broadLeaf(0, -165, 60, GREENS.light);
  const bloom = flower(cx + 18 * scale, base - 70 * scale, 11 * scale, '#fbc02d', '#f57f17');
  const fruits = [
    [-70, -28, -16],
    [60, -20, 14],
  ]
    .map(([dx, dy, angle]) => {
      const x = cx + dx! * scale;
      const y = base + dy! * scale;
      return `<g transform="rotate(${angle} ${x} ${y})"><rect x="${x - 40 * scale}" y="${y - 11 * scale}" width="${80 * scale}" height="${22 * scale}" rx="${11 * scale}" fill="${style.accent}"/><path d="M${x - 30 * scale} ${y - 3 * scale} H${x + 30 * scale}" stroke="#ffffff" stroke-width="${2 * scale}" opacity="0.25"/><rect x="${x + 36 * scale}" y="${y - 4 * scale}" width="${10 * scale}" height="${8 * scale}" fill="#6b9b3a"/></g>`;
    })
    .join('');
  // The fruits follow the pot here, so they lie in front of the leaves and the rim.
  return (
    stalks +
    leaves +
    bloom +
    pot(cx, base - 6 * scale, 150 * scale, style.potColor, style.potRim) +
    fruits
  );
}

function strawberry(cx: number, base: number, scale: number, style: PlantStyle) {
  // Three leaves fan out from one point at -35, 0 and 35 degrees. The points given to it below
  // repeat the stalk tips, so the two tables have to move together.
  const trefoil = (dx: number, dy: number, size: number) => {
    const x = cx + dx * scale;
    const y = base + dy * scale;
    return [-35, 0, 35]
      .map((angle) => leaf(x, y, size * scale, angle, GREENS.leaf, '#cfe9c8'))
      .join('');
  };
  const stalks = [
    [-50, -80],
    [0, -110],
    [50, -85],
  ]
    .map(([dx, dy]) => stem(cx, base, cx + dx! * scale, base + dy! * scale, GREENS.deep, 4 * scale))
    .join('');
  const leaves = trefoil(-50, -80, 48) + trefoil(0, -110, 52) + trefoil(50, -85, 46);
  // The given point lies near the top of the berry: the body reaches about 28 units below it and
  // the green crown rises above it. The seeds are offsets from that same point.
  const berry = (dx: number, dy: number) => {
    const x = cx + dx * scale;
    const y = base + dy * scale;
    const w = 17 * scale;
    const seeds = [
      [-6, 6],
      [5, 4],
      [0, 14],
      [-3, -2],
      [7, 12],
    ]
      .map(
        ([sx, sy]) =>
          `<circle cx="${x + sx! * scale}" cy="${y + sy! * scale}" r="${1.6 * scale}" fill="#ffe082"/>`,
      )
      .join('');
    return `<path d="M${x - w} ${y - 4 * scale} Q ${x} ${y - 14 * scale} ${x + w} ${y - 4 * scale} Q ${x + w * 0.8} ${y + 22 * scale} ${x} ${y + 28 * scale} Q ${x - w * 0.8} ${y + 22 * scale} ${x - w} ${y - 4 * scale} Z" fill="${style.accent}"/>${seeds}<path d="M${x - 12 * scale} ${y - 8 * scale} l6 ${-7 * scale} l6 ${5 * scale} l6 ${-6 * scale} l6 ${8 * scale}" stroke="${GREENS.deep}" stroke-width="${3 * scale}" fill="none"/>`;
  };
  const blossoms = flower(cx - 18 * scale, base - 60 * scale, 7 * scale, '#ffffff', '#fbc02d');
  // The berries come after the pot because they hang over its edge: their points lie 6 above to 18
  // below the base, which is the band the rim takes up.
  return (
    stalks +
    leaves +
    blossoms +
    pot(cx, base - 6 * scale, 150 * scale, style.potColor, style.potRim) +
    berry(-62, -6) +
    berry(66, 4) +
    berry(-30, 18)
  );
}

/** Upright, sword-shaped leaves with pale edges, as a snake plant grows. */
function swordLeaves(cx: number, base: number, scale: number, style: PlantStyle) {
  // Each row is sideways offset, height and lean. The lean is a distance, not an angle: it moves
  // only the tip, so the foot of a blade stays where it is. The short middle blade comes last and
  // stands in front.
  const blades = [
    [-34, 150, -8],
    [-12, 200, -3],
    [10, 180, 4],
    [32, 140, 10],
    [0, 120, 0],
  ]
    .map(([dx, height, lean]) => {
      const x = cx + dx! * scale;
      const h = height! * scale;
      const w = 14 * scale;
      const tip = x + lean! * scale;
      return `<path d="M${x - w} ${base} C ${x - w} ${base - h * 0.6}, ${tip - 3} ${base - h * 0.9}, ${tip} ${base - h} C ${tip + 3} ${base - h * 0.9}, ${x + w} ${base - h * 0.6}, ${x + w} ${base} Z" fill="#2f6b4a" stroke="#d4c75a" stroke-width="${3 * scale}"/><path d="M${x - w * 0.5} ${base - h * 0.25} h${w} M${x - w * 0.5} ${base - h * 0.5} h${w} M${x - w * 0.4} ${base - h * 0.72} h${w * 0.8}" stroke="#8fc1a0" stroke-width="${3 * scale}" opacity="0.7"/>`;
    })
    .join('');
  return blades + pot(cx, base - 6 * scale, 130 * scale, style.potColor, style.potRim);
}

/**
 * The two crown colours give the tree its depth, and a null fruit leaves the fruits out.
 */
type TreeLook = { canopy: string; shade: string; fruit: string | null; trunk: string };

/**
 * With `satisfies` each look is checked while the four key names are kept, so plantBody can index
 * the table with a motif and a misspelt key does not compile.
 */
const TREE_LOOKS = {
  olive: { canopy: '#8fa876', shade: '#6f8a5a', fruit: '#3b3f2a', trunk: '#8d7355' },
  citrus: { canopy: '#2f8f4e', shade: '#1f6b3a', fruit: '#f7d23e', trunk: '#8d6e4d' },
  maple: { canopy: '#c0392b', shade: '#8e2a1f', fruit: null, trunk: '#6d4c41' },
  shrub: { canopy: '#3f8f45', shade: '#2c6e33', fruit: null, trunk: '#6d4c41' },
} satisfies Record<string, TreeLook>;

/** A small tree or shrub in a large pot: a trunk and a round crown. */
function tree(cx: number, base: number, scale: number, style: PlantStyle, look: TreeLook) {
  // The trunk narrows from 14 units at the foot to 8 at the top, 120 above the base. The lowest
  // circle of the crown reaches down to 94, so the cut top is hidden.
  const trunk = `<path d="M${cx - 7 * scale} ${base} L${cx - 4 * scale} ${base - 120 * scale} L${cx + 4 * scale} ${base - 120 * scale} L${cx + 7 * scale} ${base} Z" fill="${look.trunk}"/>`;
  // Rows are offset, height and radius. Order matters: the two darker circles are painted after
  // the first one and partly covered by the last three, which leaves the shade at the sides.
  const crown = [
    [0, -175, 62, look.canopy],
    [-48, -150, 44, look.shade],
    [48, -150, 44, look.shade],
    [-30, -196, 42, look.canopy],
    [30, -196, 42, look.canopy],
    [0, -140, 46, look.canopy],
  ]
    .map(
      ([dx, dy, r, color]) =>
        `<circle cx="${cx + (dx as number) * scale}" cy="${base + (dy as number) * scale}" r="${(r as number) * scale}" fill="${color as string}"/>`,
    )
    .join('');
  // Fixed places within the crown, so a change to the circles above may leave fruits hanging in
  // the air.
  const fruits =
    look.fruit === null
      ? ''
      : [
          [-40, -150],
          [22, -198],
          [42, -140],
          [-10, -170],
          [-28, -205],
        ]
          .map(
            ([dx, dy]) =>
              `<ellipse cx="${cx + dx! * scale}" cy="${base + dy! * scale}" rx="${9 * scale}" ry="${7 * scale}" fill="${look.fruit}"/>`,
          )
          .join('');
  return (
    trunk + crown + fruits + pot(cx, base - 6 * scale, 150 * scale, style.potColor, style.potRim)
  );
}

/** What a product picture shows: the kind of plant it is, not only its group. */
export type PlantMotif =
  | 'foliage'
  | 'flowering'
  | 'herbs'
  | 'orchids'
  | 'rosette'
  | 'cactus'
  | 'sword'
  | 'tomato'
  | 'pepper'
  | 'eggplant'
  | 'lettuce'
  | 'squash'
  | 'strawberry'
  | 'olive'
  | 'citrus'
  | 'maple'
  | 'shrub';

/**
 * The type rejects an unknown name but not a forgotten one. The picture list in demoPictures.ts is
 * built from these entries, so a new motif must be added here too, or its products will name files
 * that are not drawn.
 */
export const PLANT_MOTIFS: readonly PlantMotif[] = [
  'foliage',
  'flowering',
  'herbs',
  'orchids',
  'rosette',
  'cactus',
  'sword',
  'tomato',
  'pepper',
  'eggplant',
  'lettuce',
  'squash',
  'strawberry',
  'olive',
  'citrus',
  'maple',
  'shrub',
];

/**
 * Picked by variant, together with the backdrop at the same index. Only the flowering plant and
 * the cactus bloom in these accents; the other motifs get a different accent in plantBody or do
 * not use one.
 */
const POT_STYLES: readonly PlantStyle[] = [
  { potColor: '#c8734a', potRim: '#d98b61', accent: '#ef6f8e' },
  { potColor: '#e9e4dc', potRim: '#f6f2ec', accent: '#f2a341' },
];

const BACKDROPS: readonly [string, string][] = [
  ['#eef6ea', '#dfeedd'],
  ['#f6f1e7', '#ece3d3'],
];

/**
 * Sends a motif to its drawing function and returns markup without a backdrop, so product pictures
 * and blog scenes can both use it at their own place and scale. Variants repeat in twos: 2 looks
 * like 0. For foliage the second variant means spotted leaves.
 */
function plantBody(motif: PlantMotif, variant: number, cx: number, base: number, scale: number) {
  const style = POT_STYLES[variant % 2]!;
  const second = variant % 2 === 1;
  switch (motif) {
    case 'foliage':
      return foliage(cx, base, scale, style, second);
    case 'flowering':
      return flowering(cx, base, scale, style);
    case 'herbs':
      return herbs(cx, base, scale, style);
    case 'orchids':
      // Copies the style instead of changing it, because the entries of POT_STYLES are shared by
      // all the drawings.
      return orchid(cx, base, scale, { ...style, accent: second ? '#f8bbd0' : '#fdfdfd' });
    case 'rosette':
      return succulent(cx, base, scale, style, false);
    case 'cactus':
      return succulent(cx, base, scale, style, true);
    case 'sword':
      return swordLeaves(cx, base, scale, style);
    case 'tomato':
      return tomato(cx, base, scale, { ...style, accent: second ? '#f4511e' : '#e53935' });
    case 'pepper':
      return pepper(cx, base, scale, { ...style, accent: second ? '#f4b400' : '#d32f2f' });
    case 'eggplant':
      return eggplant(cx, base, scale, style);
    case 'lettuce':
      return lettuce(cx, base, scale, style);
    case 'squash':
      return squash(cx, base, scale, { ...style, accent: second ? '#7cb342' : '#2e5d32' });
    case 'strawberry':
      // Strawberries stay red in both variants, so only the pot and backdrop tell them apart.
      return strawberry(cx, base, scale, { ...style, accent: '#e53935' });
    case 'olive':
    case 'citrus':
    case 'maple':
    case 'shrub':
      // The four cases above narrow the motif to exactly the keys of the look table.
      return tree(cx, base, scale, style, TREE_LOOKS[motif]);
  }
}

/** A plant of that kind in a pot; `variant` changes the pot and the colours. */
export function plantDrawing(motif: PlantMotif, variant: number): Drawing {
  const [top, bottom] = BACKDROPS[variant % 2]!;
  // The plant stands in the middle of the 480 square with its base at 300. That leaves room both
  // ways: a tomato's cane rises to 70, and a pot 150 wide ends at 411.
  return productPicture(top, bottom, plantBody(motif, variant, 240, 300, 1));
}

// Supplies --------------------------------------------------------------------

export type SupplyPictureKey =
  'pot' | 'substrate' | 'fertilizer' | 'treatment' | 'seed' | 'tool' | 'irrigation';

/**
 * The emblem is finished markup in the picture's own coordinates, not relative to the label, so
 * moving a label means moving its emblem too.
 */
function label(x: number, y: number, w: number, h: number, color: string, emblem: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${color}"/>${emblem}`;
}

/**
 * Each entry returns a body for the 480 square without a backdrop, which lets the blog scenes
 * reuse the watering can and the soil bag at a smaller scale.
 */
const SUPPLIES: Record<SupplyPictureKey, () => string> = {
  // The saucer is painted first so that the large pot stands on it: the pot ends at 210 + 148.2 =
  // 358.2 and the saucer is centred at 362.
  pot: () =>
    `<ellipse cx="190" cy="362" rx="110" ry="16" fill="#b5643e"/>` +
    pot(190, 210, 190, '#c8734a', '#d98b61') +
    pot(340, 270, 110, '#e9e4dc', '#f6f2ec'),
  // The leaf on the label starts at 310 and is 70 long, so its tip at 240 stays inside the panel,
  // which runs from 220 to 330.
  substrate: () =>
    floorShadow(240, 400, 130) +
    `<path d="M130 130 Q240 100 350 130 L370 390 Q240 410 110 390 Z" fill="#7a5236"/>` +
    `<path d="M130 130 Q240 150 350 130" stroke="#5d3d27" stroke-width="8" fill="none"/>` +
    label(165, 220, 150, 110, '#f3ebe3', leaf(240, 310, 70, 0, GREENS.leaf)) +
    `<g fill="#5d3d27"><circle cx="150" cy="420" r="8"/><circle cx="175" cy="428" r="6"/><circle cx="330" cy="424" r="7"/></g>`,
  fertilizer: () =>
    floorShadow(240, 410, 90) +
    `<rect x="205" y="90" width="70" height="50" rx="10" fill="#2b83c6"/>` +
    `<path d="M170 150 Q170 130 200 130 L280 130 Q310 130 310 150 L320 390 Q320 410 300 410 L180 410 Q160 410 160 390 Z" fill="#f7f7f2"/>` +
    label(
      180,
      220,
      120,
      120,
      GREENS.light,
      `<path d="M240 245 C 270 285, 265 315, 240 318 C 215 315, 210 285, 240 245 Z" fill="#e6f2fb"/>`,
    ),
  // The insect is centred at (245, 305), the middle of its label: 190 + 55 and 250 + 55.
  treatment: () =>
    floorShadow(240, 410, 80) +
    `<path d="M200 120 L290 120 L300 150 L190 150 Z" fill="#de6a35"/>` +
    `<path d="M290 128 L350 118 L352 134 L296 146 Z" fill="#b0441a"/>` +
    `<rect x="215" y="150" width="60" height="40" fill="#de6a35"/>` +
    `<path d="M185 190 L305 190 Q320 190 320 210 L320 395 Q320 410 305 410 L185 410 Q170 410 170 395 L170 210 Q170 190 185 190 Z" fill="#fdf2d5"/>` +
    label(
      190,
      250,
      110,
      110,
      '#e0a21f',
      `<ellipse cx="245" cy="305" rx="22" ry="16" fill="#5d3d27"/><path d="M225 292 l-14 -10 M265 292 l14 -10 M223 312 l-16 6 M267 312 l16 6" stroke="#5d3d27" stroke-width="4"/>`,
    ) +
    `<g fill="#b0441a" opacity="0.5"><circle cx="372" cy="112" r="5"/><circle cx="390" cy="124" r="4"/><circle cx="386" cy="100" r="3"/></g>`,
  // The torn edge is ten steps of 20 units, alternately up and down by 14, so it comes back to y =
  // 110 at x = 340, just above the right side of the packet.
  seed: () =>
    floorShadow(240, 410, 110) +
    `<path d="M140 110 l20 -14 l20 14 l20 -14 l20 14 l20 -14 l20 14 l20 -14 l20 14 l20 -14 l20 14 L340 400 L140 400 Z" fill="#fff3e3"/>` +
    `<rect x="160" y="150" width="160" height="160" rx="12" fill="#ddf6e8"/>` +
    flower(240, 210, 22, '#ef6f8e', '#ffd54f') +
    stem(240, 300, 240, 240, GREENS.deep, 6) +
    leaf(240, 290, 50, -50, GREENS.leaf) +
    `<rect x="170" y="330" width="140" height="14" rx="7" fill="#f4c55c"/><rect x="190" y="356" width="100" height="12" rx="6" fill="#e2c89a"/>`,
  // The trowel is drawn upright and the whole group is then turned 35 degrees to the left about
  // the centre. The shadow stays outside the group, or it would tilt as well.
  tool: () =>
    floorShadow(240, 420, 120) +
    `<g transform="rotate(-35 240 240)"><rect x="222" y="250" width="36" height="150" rx="16" fill="#a27150"/><rect x="232" y="200" width="16" height="60" fill="#9aa3a0"/><path d="M190 200 Q240 30 290 200 Q240 230 190 200 Z" fill="#c9d1ce"/><path d="M240 70 L240 200" stroke="#aeb7b3" stroke-width="5"/></g>`,
  irrigation: () =>
    floorShadow(240, 410, 130) +
    `<path d="M300 230 L410 150 L420 162 L320 260 Z" fill="#2b83c6"/><ellipse cx="418" cy="152" rx="22" ry="10" transform="rotate(-38 418 152)" fill="#1b6fb0"/>` +
    `<path d="M140 200 L320 200 L305 400 L155 400 Z" fill="#4fa3dc"/>` +
    `<path d="M170 200 Q230 110 290 200" stroke="#1b6fb0" stroke-width="16" fill="none"/>` +
    `<g fill="#a9d0ee"><circle cx="440" cy="190" r="5"/><circle cx="452" cy="210" r="4"/><circle cx="432" cy="220" r="4"/></g>`,
};

/**
 * Supplies keep the full square, unlike plants, which are fitted into 4:3. The variant changes
 * only the backdrop.
 */
export function supplyDrawing(key: SupplyPictureKey, variant = 0): Drawing {
  const [top, bottom] = BACKDROPS[variant % 2]!;
  return {
    width: SQUARE,
    height: SQUARE,
    body: backdrop(SQUARE, SQUARE, top, bottom) + SUPPLIES[key](),
  };
}

// Blog scenes -----------------------------------------------------------------

function shelf(y: number, width: number): string {
  return `<rect x="0" y="${y}" width="${width}" height="22" fill="#c9a27a"/><rect x="0" y="${y + 22}" width="${width}" height="8" fill="#a27150" opacity="0.6"/>`;
}

/**
 * The glass comes first, then the crossbars, then the outline, which covers the ends of the bars.
 * Its stroke of 12 is centred on the edge, so the frame reaches 6 units beyond the given box.
 */
function windowFrame(x: number, y: number, w: number, h: number, light: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${light}"/><path d="M${x + w / 2} ${y} V${y + h} M${x} ${y + h / 2} H${x + w}" stroke="#fff" stroke-width="10"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="none" stroke="#fff" stroke-width="12"/>`;
}

export type BlogSceneKey =
  | 'monstera'
  | 'lowLight'
  | 'balcony'
  | 'cacti'
  | 'orchids'
  | 'pests'
  | 'yellowLeaves'
  | 'watering'
  | 'repotting';

/** A root ball out of its pot: soil, roots and the plant's leaves above it. */
function rootBall(cx: number, base: number, scale: number): string {
  // The leaves start 70 above the base, just inside the top of the soil ellipse at 78, so the soil
  // painted over them hides their feet. The roots are painted over the soil and hang to 18 below
  // the base.
  const leaves = [-50, -20, 10, 40]
    .map((angle, i) => leaf(cx, base - 70 * scale, (90 + (i % 2) * 20) * scale, angle, GREENS.leaf))
    .join('');
  const roots = [-30, -12, 6, 24]
    .map(
      (dx) =>
        `<path d="M${cx + dx * scale} ${base - 20 * scale} q ${-8 * scale} ${20 * scale} ${4 * scale} ${38 * scale}" stroke="#e8d9b5" stroke-width="${3 * scale}" fill="none"/>`,
    )
    .join('');
  return `${leaves}<ellipse cx="${cx}" cy="${base - 40 * scale}" rx="${52 * scale}" ry="${38 * scale}" fill="#6d4c32"/>${roots}`;
}

/**
 * Each scene paints from back to front: backdrop, window or railing, shelf, then the plants. These
 * are functions because they call helpers when drawn, including `bugs`, declared further down.
 */
const SCENES: Record<BlogSceneKey, () => string> = {
  monstera: () =>
    backdrop(WIDE.width, WIDE.height, '#f4efe6', '#e8dfcf') +
    windowFrame(470, 50, 250, 230, '#dff1fb') +
    shelf(372, WIDE.width) +
    plantBody('foliage', 0, 300, 300, 1.1) +
    plantBody('foliage', 1, 600, 320, 0.6),
  // Plant bases are chosen to meet the shelf. At scale 0.75 and base 320 the pot runs from 315.5
  // to 403.25, just past the shelf's lower edge at 402, so it stands in front of the plank.
  lowLight: () =>
    backdrop(WIDE.width, WIDE.height, '#dfe6e1', '#cfd9d3') +
    shelf(372, WIDE.width) +
    plantBody('foliage', 1, 200, 320, 0.75) +
    plantBody('sword', 0, 400, 330, 0.6) +
    plantBody('foliage', 0, 600, 320, 0.75),
  // Eleven bars, 72 units apart, run from x = 40 to 760, which leaves equal margins in the width
  // of 800. They are painted before the shelf and the pots, so they stay behind.
  balcony: () =>
    backdrop(WIDE.width, WIDE.height, '#dff1fb', '#f3f7ee') +
    `<g stroke="#6b7d74" stroke-width="8">${Array.from({ length: 11 }, (_, i) => `<path d="M${40 + i * 72} 250 V420"/>`).join('')}<path d="M0 250 H800" stroke-width="14"/></g>` +
    shelf(400, WIDE.width) +
    plantBody('tomato', 0, 170, 330, 0.75) +
    plantBody('herbs', 0, 400, 340, 0.7) +
    plantBody('pepper', 1, 630, 330, 0.75),
  cacti: () =>
    backdrop(WIDE.width, WIDE.height, '#fdf2d5', '#f3e2b8') +
    `<circle cx="660" cy="90" r="50" fill="#f4c55c"/>` +
    shelf(380, WIDE.width) +
    plantBody('cactus', 1, 220, 320, 0.7) +
    plantBody('rosette', 0, 410, 330, 0.65) +
    plantBody('cactus', 1, 590, 320, 0.6),
  orchids: () =>
    backdrop(WIDE.width, WIDE.height, '#fbe9f0', '#f3dbe5') +
    windowFrame(80, 50, 220, 220, '#f6fbff') +
    shelf(380, WIDE.width) +
    plantBody('orchids', 0, 420, 330, 0.8) +
    plantBody('orchids', 1, 620, 330, 0.7),
  // The two leaves grow from the bottom edge of the picture, and the insects are placed by hand on
  // top of them.
  pests: () =>
    backdrop(WIDE.width, WIDE.height, '#eef6ea', '#dfeedd') +
    leaf(260, 440, 400, -20, GREENS.leaf) +
    leaf(520, 450, 380, 25, GREENS.light) +
    bugs([
      [250, 220],
      [300, 300],
      [520, 260],
      [560, 180],
      [470, 330],
    ]),
  // The yellow leaves are added over a healthy plant, so it looks as if only some have turned. The
  // last one is rotated about its own foot at (560, 368), which lays it almost flat on the shelf
  // at 372.
  yellowLeaves: () =>
    backdrop(WIDE.width, WIDE.height, '#fbf3dc', '#efe4c4') +
    windowFrame(560, 50, 190, 200, '#fff8e1') +
    shelf(372, WIDE.width) +
    plantBody('foliage', 0, 360, 320, 1) +
    leaf(300, 300, 120, -62, '#e8d44d', '#c9b43a') +
    leaf(420, 300, 110, 58, '#f0c94a', '#c9a13a') +
    leaf(360, 300, 90, -8, '#d9c23a', '#b9a22a') +
    `<g transform="rotate(-70 560 368)">${leaf(560, 368, 70, 0, '#e8c94a', '#c9a13a')}</g>`,
  // The can is the supply drawing, scaled by 0.72 and shifted by 60, so its spout at (418, 152)
  // comes to about (361, 169). The larger drops are in scene coordinates outside that group and
  // must be moved by hand if the can moves.
  watering: () =>
    backdrop(WIDE.width, WIDE.height, '#e3f2fb', '#f1f7ee') +
    shelf(380, WIDE.width) +
    plantBody('foliage', 1, 520, 330, 0.8) +
    `<g transform="translate(60 60) scale(0.72)">${SUPPLIES.irrigation()}</g>` +
    `<g fill="#64b5f6">${[
      [392, 190],
      [404, 214],
      [416, 238],
      [398, 250],
      [424, 266],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="7"/>`)
      .join('')}</g>`,
  // Reads from left to right as the steps of the job: soil bag, old pot tipped over, bare root
  // ball, larger pot. The soil ellipse follows the last pot because it lies over its rim, which
  // runs from 250 to about 277.
  repotting: () =>
    backdrop(WIDE.width, WIDE.height, '#f4efe6', '#e8dfcf') +
    shelf(380, WIDE.width) +
    `<g transform="translate(20 40) scale(0.72)">${SUPPLIES.substrate()}</g>` +
    `<g transform="rotate(-18 330 350)">${pot(330, 300, 90, '#e9e4dc', '#f6f2ec')}</g>` +
    rootBall(450, 372, 1) +
    pot(640, 250, 170, '#c8734a', '#d98b61') +
    `<ellipse cx="640" cy="266" rx="70" ry="10" fill="#5d3d27"/>`,
};

export function blogDrawing(key: BlogSceneKey): Drawing {
  return { ...WIDE, body: SCENES[key]() };
}

// Plant problems ---------------------------------------------------------------

function bugs(points: readonly (readonly [number, number])[]): string {
  // Each point is the middle of an insect of fixed size, with a body 32 wide and 40 high. Legs are
  // painted first so that the body covers where they join.
  return points
    .map(
      ([x, y]) =>
        `<g><path d="M${x - 14} ${y - 8} l-10 -8 M${x + 14} ${y - 8} l10 -8 M${x - 15} ${y + 4} l-12 2 M${x + 15} ${y + 4} l12 2 M${x - 12} ${y + 12} l-8 8 M${x + 12} ${y + 12} l8 8" stroke="#3b2a1e" stroke-width="3"/><ellipse cx="${x}" cy="${y}" rx="16" ry="20" fill="#c62828"/><circle cx="${x}" cy="${y - 20}" r="8" fill="#3b2a1e"/><path d="M${x} ${y - 18} V${y + 20}" stroke="#3b2a1e" stroke-width="2"/><circle cx="${x - 7}" cy="${y}" r="3" fill="#3b2a1e"/><circle cx="${x + 7}" cy="${y + 6}" r="3" fill="#3b2a1e"/></g>`,
    )
    .join('');
}

/**
 * The foot at 440 and the length of 400 put the tip at 40, so the leaf has the same margin above
 * and below in the 480 square. It is about 226 wide at its broadest, and spots meant to lie on it
 * have to stay within that shape.
 */
function bigLeaf(color: string, vein: string): string {
  return leaf(240, 440, 400, 0, color, vein);
}

export type ProblemPictureKey =
  | 'hojas-amarillas'
  | 'puntas-secas'
  | 'quemaduras'
  | 'plagas'
  | 'podredumbre'
  | 'etiolacion'
  | 'no-florece'
  | 'flores-marchitas'
  | 'no-rebrota'
  | 'mildiu'
  | 'estres-general';

/**
 * The keys are also the file names in the bucket's "problemas" folder, so renaming one changes the
 * address of its picture.
 */
const PROBLEMS: Record<ProblemPictureKey, () => string> = {
  'hojas-amarillas': () =>
    bigLeaf('#e8d44d', GREENS.leaf) + leaf(120, 440, 220, -40, '#d9c23a', GREENS.light),
  'puntas-secas': () =>
    `<defs><linearGradient id="tip" x1="0" y1="1" x2="0" y2="0"><stop offset="0.7" stop-color="${GREENS.leaf}"/><stop offset="0.78" stop-color="#a27150"/><stop offset="1" stop-color="#7a5236"/></linearGradient></defs>` +
    leaf(240, 440, 400, 0, 'url(#tip)'),
  // Pale patches come first and darker centres over two of them; the third, near the tip, stays
  // pale.
  quemaduras: () =>
    bigLeaf(GREENS.leaf, GREENS.pale) +
    `<g fill="#c9a27a"><ellipse cx="200" cy="220" rx="40" ry="28"/><ellipse cx="285" cy="300" rx="30" ry="22"/><ellipse cx="230" cy="140" rx="22" ry="16"/></g><g fill="#7a5236" opacity="0.6"><ellipse cx="200" cy="220" rx="18" ry="12"/><ellipse cx="285" cy="300" rx="12" ry="8"/></g>`,
  plagas: () =>
    bigLeaf(GREENS.light, GREENS.pale) +
    bugs([
      [200, 200],
      [280, 270],
      [220, 340],
    ]) +
    `<g fill="#f5f5f5" opacity="0.9"><circle cx="270" cy="160" r="5"/><circle cx="180" cy="280" r="4"/><circle cx="300" cy="330" r="4"/></g>`,
  // The pot is painted after the stems and hides their feet, which start at 300, behind a rim from
  // 280 to about 317. The dark soil is then laid over that rim.
  podredumbre: () =>
    `<path d="M180 300 Q200 200 170 120 M240 300 Q240 180 250 100 M300 300 Q290 210 320 130" stroke="#6d5a3a" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    leaf(170, 130, 90, -30, '#9e9d24') +
    leaf(250, 110, 100, 5, '#afb42b') +
    leaf(320, 140, 90, 35, '#8d6e63') +
    pot(240, 280, 230, '#c8734a', '#d98b61') +
    `<ellipse cx="240" cy="298" rx="95" ry="11" fill="#1f140d" opacity="0.8"/>`,
  // Everything leans towards the sun in the upper right corner: the stem bends that way, and its
  // leaves turn from 60 to 80 degrees while shrinking from 50 to 40 units.
  etiolacion: () =>
    `<circle cx="410" cy="70" r="46" fill="#f4c55c"/>` +
    `<path d="M200 330 C 200 220, 260 150, 350 90" stroke="#9ccc65" stroke-width="8" fill="none"/>` +
    leaf(228, 230, 50, 60, '#c5e1a5') +
    leaf(290, 150, 46, 70, '#c5e1a5') +
    leaf(340, 100, 40, 80, '#dcedc8') +
    pot(200, 320, 150, '#c8734a', '#d98b61'),
  'no-florece': () =>
    stem(240, 330, 210, 120) +
    stem(240, 330, 290, 140) +
    leaf(240, 320, 130, -50, GREENS.leaf) +
    leaf(240, 320, 130, 50, GREENS.leaf) +
    `<g fill="${GREENS.light}"><ellipse cx="210" cy="112" rx="14" ry="22"/><ellipse cx="290" cy="132" rx="14" ry="22"/></g>` +
    pot(240, 320, 150, '#e9e4dc', '#f6f2ec'),
  'flores-marchitas': () =>
    `<path d="M240 330 C 240 200, 260 150, 310 180" stroke="#7c8b4a" stroke-width="7" fill="none"/>` +
    `<g transform="rotate(150 318 200)">${flower(318, 200, 22, '#a1887f', '#6d4c41')}</g>` +
    leaf(240, 320, 110, -55, '#9e9d24') +
    leaf(240, 320, 100, 55, '#827717') +
    pot(240, 320, 150, '#c8734a', '#d98b61'),
  'no-rebrota': () =>
    `<path d="M240 300 C 230 200, 260 140, 300 130" stroke="#8d6e63" stroke-width="6" fill="none"/><path d="M292 126 l16 8" stroke="#5d4037" stroke-width="6"/>` +
    `<ellipse cx="195" cy="300" rx="70" ry="22" transform="rotate(-15 195 300)" fill="${GREENS.leaf}"/>` +
    `<ellipse cx="290" cy="296" rx="68" ry="21" transform="rotate(18 290 296)" fill="${GREENS.deep}"/>` +
    pot(240, 300, 140, '#e9e4dc', '#f6f2ec'),
  // Rows are centre and radius. The slight transparency lets the green show through, so the
  // patches look like a coating on the leaf.
  mildiu: () =>
    bigLeaf(GREENS.leaf, GREENS.pale) +
    `<g fill="#f4f4f0" opacity="0.85">${[
      [190, 170, 26],
      [280, 220, 20],
      [220, 280, 30],
      [300, 320, 16],
      [250, 130, 14],
      [170, 340, 18],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
      .join('')}</g>`,
  'estres-general': () =>
    `<path d="M240 320 Q240 240 250 200" stroke="${GREENS.deep}" stroke-width="8" fill="none"/>` +
    [-120, -150, 120, 150, 170]
      .map((angle, i) => leaf(248, 205 + i * 6, 110, angle, i % 2 ? '#8bc34a' : '#9ccc65'))
      .join('') +
    pot(240, 320, 160, '#c8734a', '#d98b61'),
};

export function problemDrawing(key: ProblemPictureKey): Drawing {
  // The picture of a plant reaching for light gets a warm backdrop of its own to go with its sun;
  // the others share the first product backdrop.
  const [top, bottom] = key === 'etiolacion' ? ['#fdf2d5', '#eef0e4'] : BACKDROPS[0]!;
  return {
    width: SQUARE,
    height: SQUARE,
    body: backdrop(SQUARE, SQUARE, top, bottom) + PROBLEMS[key](),
  };
}
