// Builds the two icon fonts from simple drawings of our own:
//   mock-server/assets/Tavrin.ttf      the widgets' icon font (served by the stand-in resource host)
//   public/static/marnova-title.ttf    the title-bar button font of the app
// Both are TrueType (glyf outlines): the drawings become an SVG font that svg2ttf turns into a .ttf.
// Usage: node scripts/make-fonts.mjs [--out DIR]   (DIR: write both files there instead)
import svg2ttf from 'svg2ttf'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Fixed time stamp (created and modified dates of the head table) so that a rebuild gives the same bytes.
const STAMP = Date.UTC(2024, 0, 1) / 1000

// ---- drawing: a 1000 x 1000 grid, y pointing down ------------------------------------------
// A contour is { hole, start: [x, y], segs: [{ to, c }] } (c: the two cubic control points or null),
// closed back to its start. Fills wind one way and holes the other, so holes cut under nonzero filling.
// Keep holes inside their fill and apart from each other.

function contour(points, hole = false) {
  // The first point becomes start and is not repeated at the end, so a rectangle has three
  // segments and its fourth side comes from closing the contour. The order of the points is free,
  // since toPathData sets the winding from the hole flag.
  return { hole, start: points[0], segs: points.slice(1).map((to) => ({ to, c: null })) }
}

/** Marks every contour of the shapes as a cut (or, for a hole of them, as a fill). */
function cut(...shapes) {
  // Only the flag flips here; the points keep their order until toPathData turns the contour.
  // Because it flips and does not just set true, cutting a ring removes its disc and fills its
  // middle again.
  return shapes.flat().map((k) => ({ ...k, hole: !k.hole }))
}

function poly(...points) {
  return [contour(points)]
}

function rect(x, y, w, h) {
  return poly([x, y], [x + w, y], [x + w, y + h], [x, y + h])
}

const K = 0.5523 // cubic approximation of a quarter circle

function ellipse(cx, cy, rx, ry = rx) {
  // The control points lie K times the radius from the quarter points, along the tangents. The
  // path goes right, bottom, left, top and ends exactly on its start, which reversed() recognises
  // as already closed.
  const kx = rx * K
  const ky = ry * K
  return [
    {
      hole: false,
      start: [cx + rx, cy],
      segs: [
        {
          to: [cx, cy + ry],
          c: [
            [cx + rx, cy + ky],
            [cx + kx, cy + ry],
          ],
        },
        {
          to: [cx - rx, cy],
          c: [
            [cx - kx, cy + ry],
            [cx - rx, cy + ky],
          ],
        },
        {
          to: [cx, cy - ry],
          c: [
            [cx - rx, cy - ky],
            [cx - kx, cy - ry],
          ],
        },
        {
          to: [cx + rx, cy],
          c: [
            [cx + kx, cy - ry],
            [cx + rx, cy - ky],
          ],
        },
      ],
    },
  ]
}

const circle = (cx, cy, r) => ellipse(cx, cy, r)

function rrect(x, y, w, h, r) {
  // Without a radius the corner curves would shrink to single points, so plain corners are used.
  // frame relies on this for its inner edge.
  if (r <= 0) return rect(x, y, w, h)
  // Distance of each control point from the corner: r = 100 gives about 44.8. Keep r at or below
  // half of the shorter side, or the straight edges run backwards; a height of 230 with r = 115 is
  // the limit and gives round ends.
  const k = r * (1 - K)
  const segs = [
    { to: [x + w - r, y], c: null },
    {
      to: [x + w, y + r],
      c: [
        [x + w - k, y],
        [x + w, y + k],
      ],
    },
    { to: [x + w, y + h - r], c: null },
    {
      to: [x + w - r, y + h],
      c: [
        [x + w, y + h - k],
        [x + w - k, y + h],
      ],
    },
    { to: [x + r, y + h], c: null },
    {
      to: [x, y + h - r],
      c: [
        [x + k, y + h],
        [x, y + h - k],
      ],
    },
    { to: [x, y + r], c: null },
    {
      to: [x + r, y],
      c: [
        [x, y + k],
        [x + k, y],
      ],
    },
  ]
  return [{ hole: false, start: [x + r, y], segs }]
}

function ring(cx, cy, r, t = 70) {
  // The thickness is measured inward from r, so ring(500, 500, 420, 60) covers the radii 360 to
  // 420 and the outer size does not depend on t.
  return [...circle(cx, cy, r), ...cut(circle(cx, cy, r - t))]
}

function frame(x, y, w, h, t = 70, r = 0) {
  // The inner corners get the radius r - t so that the wall stays equally thick round the bend.
  // Where t is larger than r they become square: t = 60 with r = 40 gives an inner radius of 0.
  // Both w and h must exceed 2 * t to leave an opening.
  return [...rrect(x, y, w, h, r), ...cut(rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)))]
}

/** A thick open line through the points, with mitred corners and square ends. */
function line(points, t = 70) {
  // The outline lies half the thickness to each side of the points given.
  const h = t / 2
  const n = points.length
  const dirs = []
  for (let i = 0; i < n - 1; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[i + 1]
    // Neighbouring points must differ: a length of 0 would turn the direction, and with it the
    // outline, into NaN.
    const len = Math.hypot(x2 - x1, y2 - y1)
    dirs.push([(x2 - x1) / len, (y2 - y1) / len])
  }
  // Walks all the points and returns the edge on one side of the line; sign (1 or -1) picks the
  // side along the normal (-dy, dx).
  const side = (sign) => {
    const out = []
    for (let i = 0; i < n; i++) {
      const [x, y] = points[i]
      if (i === 0 || i === n - 1) {
        const [dx, dy] = dirs[i === 0 ? 0 : n - 2]
        // Both ends are pushed outward by h, which makes the square caps and lengthens the line by
        // t in total. A bar from x = 150 to x = 650 with t = 90 therefore covers 105 to 695.
        // Drawings that join bars to other shapes count on this overlap.
        const e = i === 0 ? -h : h
        out.push([x + dx * e - dy * h * sign, y + dy * e + dx * h * sign])
      } else {
        const [ax, ay] = dirs[i - 1]
        const [bx, by] = dirs[i]
        // The sum of the normals of the two segments that meet here; it points along the mitre.
        const mx = -(ay + by)
        const my = ax + bx
        // The sum is zero when the line doubles straight back on itself; dividing by 1 then avoids
        // NaN.
        const ml = Math.hypot(mx, my) || 1
        // Cosine of half the turning angle: the scalar product of the mitre direction and the
        // normal of the incoming segment.
        const cos = (mx / ml) * -ay + (my / ml) * ax
        // Going h / cos along the mitre puts the corner on both offset edges. A right angle with h
        // = 35 has cos = 0.707 and m = 49.5, which is 35 in x and 35 in y. The floor of 0.3 keeps
        // sharp corners from growing into long spikes: m stays within 3.33 * h.
        const m = h / Math.max(cos, 0.3)
        out.push([x + (mx / ml) * m * sign, y + (my / ml) * m * sign])
      }
    }
    return out
  }
  // One edge forward and the other one back make a single closed outline, so a bent line does not
  // overlap itself at its corners.
  return [contour([...side(1), ...side(-1).reverse()])]
}

const bar = (x1, y1, x2, y2, t = 70) =>
  line(
    [
      [x1, y1],
      [x2, y2],
    ],
    t,
  )

const rad = (deg) => (deg * Math.PI) / 180

/** A ring segment from angle a0 to a1 (degrees, 0 at the right, turning clockwise on screen). */
function band(cx, cy, r, t, a0, a1) {
  // The arc is made of straight chords of at most 6 degrees each: 195 to 345 takes 25 steps. At
  // the largest radius in use, 640, a chord strays less than one font unit from the true circle.
  const steps = Math.max(2, Math.ceil(Math.abs(a1 - a0) / 6))
  const outer = []
  const inner = []
  for (let i = 0; i <= steps; i++) {
    const a = rad(a0 + ((a1 - a0) * i) / steps)
    // Since y points down, angles from 180 to 360 run over the top of the circle; shoulders,
    // shackles and headbands use that range.
    outer.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    inner.push([cx + (r - t) * Math.cos(a), cy + (r - t) * Math.sin(a)])
  }
  // The inner edge is walked back so that the contour does not cross itself. With t equal to r the
  // inner points all fall on the centre and the result is a solid sector, as in personSolid.
  return [contour([...outer, ...inner.reverse()])]
}

function starPoints(cx, cy, R, r, n = 5) {
  const pts = []
  for (let i = 0; i < 2 * n; i++) {
    // Starts straight up at -90 degrees and goes clockwise. Even indexes lie on the outer radius R
    // and odd ones on r, so five tips make ten points, 36 degrees apart. halfStar depends on this
    // order.
    const a = rad(-90 + (180 / n) * i)
    const d = i % 2 ? r : R
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)])
  }
  return pts
}

const star = (cx, cy, R, r, n = 5) => poly(...starPoints(cx, cy, R, r, n))

function heart(cx, cy, s) {
  // The outline is written in units of s around the centre: with s = 400 at (500, 500) the lower
  // tip is at y = 860 and the notch at y = 320. The last curve ends on the start point.
  const p = (x, y) => [cx + x * s, cy + y * s]
  return [
    {
      hole: false,
      start: p(0, 0.9),
      segs: [
        { to: p(-1, -0.1), c: [p(-0.4, 0.5), p(-1, 0.25)] },
        { to: p(0, -0.45), c: [p(-1, -0.75), p(-0.2, -0.85)] },
        { to: p(1, -0.1), c: [p(0.2, -0.85), p(1, -0.75)] },
        { to: p(0, 0.9), c: [p(1, 0.25), p(0.4, 0.5)] },
      ],
    },
  ]
}

function mapShapes(shapes, fn) {
  // Moves the control points with the same function as the end points, which is exact for shifts,
  // scaling and rotation. New contours are returned, the hole flags are kept, and equal points
  // stay equal, so a closed contour remains closed.
  return shapes.map((k) => ({
    hole: k.hole,
    start: fn(k.start),
    segs: k.segs.map((s) => ({ to: fn(s.to), c: s.c && [fn(s.c[0]), fn(s.c[1])] })),
  }))
}

function rotate(shapes, deg, cx = 500, cy = 500) {
  const a = rad(deg)
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  // With y pointing down, a positive angle turns clockwise on the screen: 90 degrees takes the
  // point right of the centre to the one below it.
  return mapShapes(shapes, ([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos])
}

function place(shapes, dx, dy, s = 1, cx = 500, cy = 500) {
  // Scales about (cx, cy) first and shifts afterwards, so dx and dy are final grid units that s
  // does not shrink.
  return mapShapes(shapes, ([x, y]) => [cx + (x - cx) * s + dx, cy + (y - cy) * s + dy])
}

// ---- pictures that several icons share --------------------------------------------------------

const chevron = (x = 0, t = 80) =>
  line(
    [
      [390 + x, 230],
      [640 + x, 500],
      [390 + x, 770],
    ],
    t,
  )
/**
 * The scale also thins the stroke: check(0.8, 70) comes out 56 units thick.
 */
const check = (s = 1, t = 80) =>
  place(
    line(
      [
        [260, 520],
        [430, 680],
        [740, 340],
      ],
      t,
    ),
    0,
    0,
    s,
  )
/**
 * The two bars overlap in the middle. As both are fills they end up with the same winding, and
 * nonzero filling shows their union without a gap.
 */
const cross = (s = 1, t = 80) => place([...bar(300, 300, 700, 700, t), ...bar(700, 300, 300, 700, t)], 0, 0, s)
/**
 * The tail starts 10 units inside the body so that no seam shows between them, and it hangs 130
 * units below the given height. Leave that room under y + h.
 */
const bubble = (x, y, w, h) => [
  ...rrect(x, y, w, h, 120),
  ...poly([x + 120, y + h - 10], [x + 280, y + h - 10], [x + 110, y + h + 130]),
]
/**
 * Only the body is hollowed. The opening ends t above the lower edge, and the tail starts 10 above
 * it, so the tail stays solid for the default t of 65. The inner radius of 120 - t needs t below
 * 120 to keep round corners.
 */
const bubbleFrame = (x, y, w, h, t = 65) => [
  ...bubble(x, y, w, h),
  ...cut(rrect(x + t, y + t, w - 2 * t, h - 2 * t, 120 - t)),
]
/**
 * The pill at the bottom covers y = 440 to 670 before the shift. The two cloud arrow icons pass
 * -160 and shrink the result to 0.9, which puts its lower edge at 509, just above the place where
 * their arrows begin.
 */
const cloud = (dy = 0) => [
  ...circle(380, 420 + dy, 170),
  ...circle(600, 380 + dy, 210),
  ...rrect(130, 440 + dy, 740, 230, 115),
]
/**
 * The shaft's square caps add 40 at both ends. arrowDown(500, 560, 880) gives a shaft from y = 520
 * to 860 and a head from 760 to its tip at 900, so y1 is not the exact tip: that lies 20 further
 * on.
 */
const arrowDown = (cx, y0, y1) => [
  ...bar(cx, y0, cx, y1 - 60, 80),
  ...poly([cx - 130, y1 - 120], [cx + 130, y1 - 120], [cx, y1 + 20]),
]
/**
 * Here y0 is the lower end and must be the larger number: arrowUp(500, 900, 540) runs from 940 up
 * to a tip at 520.
 */
const arrowUp = (cx, y0, y1) => [
  ...bar(cx, y0, cx, y1 + 60, 80),
  ...poly([cx - 130, y1 + 120], [cx + 130, y1 + 120], [cx, y1 - 20]),
]
/**
 * The shift x is applied after the scaling about the middle of the grid. Callers that also need a
 * vertical shift wrap the result in place themselves.
 */
const person = (x = 0, s = 1) => place([...ring(500, 330, 170, 65), ...band(500, 900, 360, 65, 195, 345)], x, 0, s)
const personSolid = (x = 0, s = 1) => place([...circle(500, 320, 170), ...band(500, 900, 360, 360, 180, 360)], x, 0, s)
/**
 * The body begins at y + 120. Closed, the shackle is a half circle standing on that edge. Open, it
 * sits 60 higher and stops at 290 degrees, and a post of the same width of 45 carries its left end
 * 10 units into the body. The keyhole is cut from the body.
 */
const lock = (x, y, open = false) => [
  ...rrect(x, y + 120, 260, 200, 30),
  ...(open ? band(x + 130, y + 60, 100, 45, 180, 290) : band(x + 130, y + 120, 100, 45, 180, 360)),
  ...(open ? rect(x + 30, y + 60, 45, 70) : []),
  ...cut(circle(x + 130, y + 210, 30)),
]
const cart = (x = 0) => [
  ...line(
    [
      [120 + x, 200],
      [250 + x, 200],
      [340 + x, 640],
      [780 + x, 640],
    ],
    65,
  ),
  ...line(
    [
      [270 + x, 300],
      [860 + x, 300],
      [800 + x, 540],
      [320 + x, 540],
    ],
    65,
  ),
  ...circle(360 + x, 780, 70),
  ...circle(740 + x, 780, 70),
]
const speaker = () => poly([140, 380], [300, 380], [500, 200], [500, 800], [300, 620], [140, 620])
/**
 * The solid centre is s - 190 wide, so s must be larger than 190: 260 gives a centre of 70 and 330
 * one of 140. The gap between frame and centre is always 40.
 */
const finder = (x, y, s = 260) => [...frame(x, y, s, s, 55), ...rect(x + 95, y + 95, s - 190, s - 190)]
/**
 * Here t is only a switch, not a thickness: any truthy value gives an outline, 0 the solid lens.
 * The outline comes from cutting out the lens at 0.8 size, so it is 80 wide at the corners and 45
 * at the middle of the lids.
 */
const eye = (t = 0) => {
  const lens = (k) =>
    place(
      [
        {
          hole: false,
          start: [100, 500],
          segs: [
            {
              to: [900, 500],
              c: [
                [300, 200],
                [700, 200],
              ],
            },
            {
              to: [100, 500],
              c: [
                [700, 800],
                [300, 800],
              ],
            },
          ],
        },
      ],
      0,
      0,
      k,
    )
  return t ? [...lens(1), ...cut(lens(0.8))] : lens(1)
}
/**
 * A gap of 50 units separates the two parts. The icon 'dianzan-wf' cuts its openings at fixed
 * coordinates inside this outline, so a change to these points needs a matching change there.
 */
const thumb = () => [
  ...rect(130, 430, 150, 420),
  ...poly([330, 430], [480, 150], [580, 170], [560, 400], [840, 400], [870, 470], [780, 850], [330, 850]),
]
const halfStar = () => {
  const pts = starPoints(500, 520, 420, 170)
  // Index 5 is the notch straight below the centre and index 0 the top tip, so points 5 to 9 and
  // then 0 trace the left half, closed by a vertical edge at x = 500. In 'rating2' this lies over
  // a hollow star: the windings add up to 1 - 1 + 1 = 1, which fills the left of the opening
  // again.
  return poly(...pts.slice(5), pts[0])
}

// ---- the icon font: 89 glyphs from U+E900 on, in this order ------------------------------------

export const ICONS = [
  ['arrow-right', () => [...bar(150, 500, 650, 500, 90), ...poly([560, 250], [880, 500], [560, 750])]],
  ['arrow-right02-wf', () => chevron(0, 70)],
  ['arrow-right-wf', () => [...ring(500, 500, 420, 60), ...place(chevron(-20, 70), 0, 0, 0.6)]],
  ['atm-wf', () => [...frame(150, 120, 700, 520, 60, 40), ...rect(250, 250, 500, 70), ...rect(300, 700, 400, 180)]],
  ['barcode-wf', () => [50, 30, 80, 40, 30, 90, 40, 60, 30].flatMap((w, i) => rect(120 + i * 85, 180, w, 640))],
  ['boxed', () => [...rrect(120, 200, 760, 640, 40), ...cut(rect(200, 380, 600, 50))]],
  ['boxed-ok', () => [...rrect(120, 160, 760, 680, 60), ...cut(check(0.9, 80))]],
  [
    'broadband-wf',
    () => [
      ...ring(500, 500, 400, 55),
      ...bar(120, 500, 880, 500, 50),
      ...band(500, 500, 200, 50, -90, 90),
      ...band(500, 500, 200, 50, 90, 270),
    ],
  ],
  [
    'calendar-wf',
    () => [
      ...frame(120, 180, 760, 680, 60, 40),
      ...rect(120, 300, 760, 80),
      ...rrect(280, 100, 70, 180, 30),
      ...rrect(650, 100, 70, 180, 30),
      ...rect(250, 500, 120, 100),
      ...rect(440, 500, 120, 100),
      ...rect(630, 500, 120, 100),
    ],
  ],
  ['camera-wf', () => [...frame(100, 260, 800, 560, 60, 80), ...rect(340, 170, 320, 140), ...ring(500, 540, 170, 55)]],
  ['card-wf', () => [...frame(90, 200, 820, 600, 60, 60), ...rect(90, 330, 820, 90), ...rect(180, 620, 220, 60)]],
  ['cart-wf', () => cart()],
  ['chat1', () => bubble(100, 150, 800, 560)],
  [
    'chat2',
    () => [
      ...bubble(80, 120, 560, 420),
      ...place(bubble(300, 330, 560, 420), 0, 0, 1),
      ...cut(circle(560, 560, 40)),
      ...cut(circle(700, 560, 40)),
    ],
  ],
  ['chat-wf', () => bubbleFrame(100, 150, 800, 560)],
  ['check-wf', () => [...ring(500, 500, 420, 60), ...check(0.8, 70)]],
  ['cloud-download-wf', () => [...place(cloud(-160), 0, 0, 0.9), ...arrowDown(500, 560, 880)]],
  ['cloud-upload-wf', () => [...place(cloud(-160), 0, 0, 0.9), ...arrowUp(500, 900, 540)]],
  ['cloud-wf', () => [...cloud(0), ...cut(rect(250, 610, 500, 40))]],
  [
    'color-wf',
    () => [
      ...ring(500, 500, 420, 60),
      ...circle(340, 380, 70),
      ...circle(560, 300, 70),
      ...circle(680, 480, 70),
      ...circle(420, 640, 90),
    ],
  ],
  [
    'discount-wf',
    () => [
      ...ring(500, 500, 420, 60),
      ...bar(330, 680, 670, 320, 60),
      ...ring(350, 360, 80, 45),
      ...ring(650, 640, 80, 45),
    ],
  ],
  ['faves', () => [...poly([220, 100], [780, 100], [780, 900], [500, 680], [220, 900])]],
  ['favorite', () => star(500, 520, 440, 180)],
  ['favorite-wf', () => [...star(500, 520, 440, 180), ...cut(star(500, 540, 290, 120))]],
  [
    'file-wf',
    () => [
      ...poly([180, 80], [620, 80], [820, 280], [820, 920], [180, 920]),
      ...cut(poly([240, 140], [580, 140], [580, 320], [760, 320], [760, 860], [240, 860])),
      ...rect(320, 480, 360, 50),
      ...rect(320, 620, 360, 50),
    ],
  ],
  [
    'free',
    () => [
      ...rrect(80, 240, 840, 520, 80),
      ...cut(rect(220, 360, 70, 280)),
      ...cut(rect(290, 360, 140, 60)),
      ...cut(rect(290, 470, 110, 55)),
      ...cut(rect(520, 360, 70, 280)),
      ...cut(rect(590, 360, 140, 60)),
      ...cut(rect(590, 470, 110, 55)),
    ],
  ],
  ['new', () => [...star(500, 500, 440, 330, 12), ...cut(circle(500, 500, 200))]],
  ['gear-wf', () => [...star(500, 500, 430, 330, 8), ...cut(circle(500, 500, 150))]],
  [
    'gift-wf',
    () => [
      ...frame(150, 380, 700, 500, 55),
      ...rect(100, 300, 800, 120),
      ...rect(465, 300, 70, 580),
      ...ring(380, 220, 100, 45),
      ...ring(620, 220, 100, 45),
    ],
  ],
  [
    'heaphone-wf',
    () => [...band(500, 560, 380, 60, 180, 360), ...rrect(100, 540, 180, 320, 60), ...rrect(720, 540, 180, 320, 60)],
  ],
  ['heart', () => heart(500, 500, 400)],
  ['heart-wf', () => [...heart(500, 500, 400), ...cut(place(heart(500, 500, 400), 0, 0, 0.72))]],
  [
    'history-wf',
    () => [
      ...band(500, 520, 380, 60, -60, 240),
      ...poly([90, 240], [330, 260], [180, 470]),
      ...line(
        [
          [500, 300],
          [500, 540],
          [660, 640],
        ],
        60,
      ),
    ],
  ],
  [
    'home-wf',
    () => [
      ...line(
        [
          [100, 500],
          [500, 130],
          [900, 500],
        ],
        70,
      ),
      ...line(
        [
          [220, 450],
          [220, 860],
          [780, 860],
          [780, 450],
        ],
        65,
      ),
      ...rect(430, 620, 140, 240),
    ],
  ],
  [
    'idea-wf',
    () => [
      ...ring(500, 400, 290, 60),
      ...rect(370, 720, 260, 60),
      ...rrect(400, 820, 200, 80, 30),
      ...bar(500, 470, 500, 690, 50),
    ],
  ],
  [
    'identity-wf',
    () => [
      ...frame(80, 180, 840, 640, 55, 50),
      ...ring(330, 440, 100, 40),
      ...band(330, 720, 170, 40, 200, 340),
      ...rect(520, 380, 300, 55),
      ...rect(520, 520, 240, 55),
    ],
  ],
  [
    'warning',
    () => [
      ...poly([500, 90], [930, 860], [70, 860]),
      ...cut(poly([460, 360], [540, 360], [525, 630], [475, 630])),
      ...cut(circle(500, 740, 45)),
    ],
  ],
  ['information-wf', () => [...ring(500, 500, 420, 60), ...circle(500, 300, 55), ...rect(460, 420, 80, 320)]],
  ['link-wf', () => rotate([...frame(120, 380, 440, 240, 60, 120), ...frame(440, 380, 440, 240, 60, 120)], -45)],
  [
    'list-wf',
    () => [0, 1, 2].flatMap((i) => [...circle(180, 250 + i * 250, 60), ...rrect(320, 215 + i * 250, 580, 70, 30)]),
  ],
  [
    'location-wf',
    () => [...circle(500, 380, 300), ...poly([240, 530], [760, 530], [500, 920]), ...cut(circle(500, 380, 130))],
  ],
  [
    'mail-wf',
    () => [
      ...frame(90, 200, 820, 600, 55, 40),
      ...line(
        [
          [140, 270],
          [500, 560],
          [860, 270],
        ],
        55,
      ),
    ],
  ],
  [
    'message-wf',
    () => [
      ...bubbleFrame(100, 150, 800, 560),
      ...circle(300, 430, 55),
      ...circle(500, 430, 55),
      ...circle(700, 430, 55),
    ],
  ],
  [
    'mic-wf',
    () => [
      ...rrect(360, 80, 280, 500, 140),
      ...cut(rrect(420, 140, 160, 380, 80)),
      ...band(500, 440, 260, 55, 0, 180),
      ...rect(470, 690, 60, 160),
      ...rect(330, 840, 340, 60),
    ],
  ],
  [
    'money-wf',
    () => [
      ...ring(500, 500, 420, 55),
      ...line(
        [
          [340, 230],
          [500, 470],
          [660, 230],
        ],
        60,
      ),
      ...bar(500, 460, 500, 780, 60),
      ...rect(340, 480, 320, 50),
      ...rect(340, 600, 320, 50),
    ],
  ],
  [
    'password-wf',
    () => [
      ...rrect(170, 420, 660, 480, 60),
      ...band(500, 420, 230, 70, 180, 360),
      ...rect(270, 400, 70, 40),
      ...rect(660, 400, 70, 40),
      ...cut(circle(500, 600, 60)),
      ...cut(rect(475, 665, 50, 120)),
    ],
  ],
  ['power-wf', () => [...band(500, 540, 360, 70, -55, 235), ...rrect(460, 80, 80, 420, 40)]],
  [
    'qr-code',
    () => [
      ...finder(100, 100),
      ...finder(640, 100),
      ...finder(100, 640),
      ...rect(660, 660, 90, 90),
      ...rect(810, 660, 90, 90),
      ...rect(660, 810, 90, 90),
      ...rect(810, 810, 90, 90),
      ...rect(450, 100, 100, 260),
      ...rect(100, 450, 260, 100),
      ...rect(450, 450, 100, 100),
    ],
  ],
  ['rating1', () => [...star(500, 520, 420, 170), ...cut(star(500, 535, 290, 115))]],
  ['rating2', () => [...star(500, 520, 420, 170), ...cut(star(500, 535, 290, 115)), ...halfStar()]],
  ['rating3', () => star(500, 520, 420, 170)],
  ['reload-wf', () => [...band(500, 500, 380, 70, -30, 270), ...poly([640, 80], [900, 230], [640, 380])]],
  [
    'reminder-wf',
    () => [
      ...poly([200, 720], [250, 420], [330, 250], [500, 170], [670, 250], [750, 420], [800, 720]),
      ...cut(poly([280, 680], [320, 440], [380, 310], [500, 245], [620, 310], [680, 440], [720, 680])),
      ...rect(120, 690, 760, 70),
      ...circle(500, 830, 80),
      ...circle(500, 130, 60),
    ],
  ],
  ['search-wf', () => [...ring(430, 430, 310, 65), ...bar(640, 640, 880, 880, 100)]],
  [
    'share-wf',
    () => [
      ...circle(250, 500, 120),
      ...circle(730, 230, 120),
      ...circle(730, 770, 120),
      ...bar(250, 500, 730, 230, 55),
      ...bar(250, 500, 730, 770, 55),
    ],
  ],
  ['show-wf', () => [...eye(1), ...circle(500, 500, 130)]],
  ['hide-wf', () => [...eye(1), ...circle(500, 500, 130), ...bar(160, 160, 840, 840, 70)]],
  ['speaker-wf', () => [...speaker(), ...band(520, 500, 200, 60, -50, 50)]],
  [
    'stack',
    () => [
      ...poly([500, 130], [900, 330], [500, 530], [100, 330]),
      ...line(
        [
          [120, 500],
          [500, 690],
          [880, 500],
        ],
        60,
      ),
      ...line(
        [
          [120, 670],
          [500, 860],
          [880, 670],
        ],
        60,
      ),
    ],
  ],
  [
    'stack-wf',
    () => [
      ...poly([500, 130], [900, 330], [500, 530], [100, 330]),
      ...cut(poly([500, 210], [740, 330], [500, 450], [260, 330])),
      ...line(
        [
          [120, 500],
          [500, 690],
          [880, 500],
        ],
        60,
      ),
      ...line(
        [
          [120, 670],
          [500, 860],
          [880, 670],
        ],
        60,
      ),
    ],
  ],
  [
    'telephone-wf',
    () => [...band(820, 180, 640, 170, 95, 175), ...rrect(90, 90, 260, 200, 60), ...rrect(710, 710, 200, 260, 60)],
  ],
  ['tools-wf', () => rotate([...band(500, 230, 170, 80, -60, 240), ...rrect(450, 360, 100, 560, 50)], 45)],
  [
    'trash-wf',
    () => [
      ...frame(220, 280, 560, 640, 55, 40),
      ...rrect(120, 200, 760, 70, 20),
      ...rrect(390, 100, 220, 130, 30),
      ...rect(380, 400, 55, 400),
      ...rect(565, 400, 55, 400),
    ],
  ],
  ['user-locked-wf', () => [...place(person(), -100, 0, 0.9), ...lock(620, 520)]],
  ['user-unlocked-wf', () => [...place(person(), -100, 0, 0.9), ...lock(620, 520, true)]],
  [
    'group-wf',
    () => [...place(person(), -170, 60, 0.7), ...place(person(), 170, 60, 0.7), ...place(personSolid(), 0, -40, 0.55)],
  ],
  ['user-wf', () => person()],
  [
    'view-icons-wf',
    () => [
      ...frame(110, 110, 340, 340, 55, 30),
      ...frame(550, 110, 340, 340, 55, 30),
      ...frame(110, 550, 340, 340, 55, 30),
      ...frame(550, 550, 340, 340, 55, 30),
    ],
  ],
  ['visa1', () => [...rrect(80, 200, 840, 600, 60), ...cut(rect(140, 320, 720, 80)), ...cut(rect(170, 600, 240, 60))]],
  ['visa2', () => [...rrect(80, 200, 840, 600, 60), ...cut(circle(360, 540, 130)), ...cut(circle(640, 540, 130))]],
  [
    'volumn-wf',
    () => [
      ...speaker(),
      ...band(520, 500, 180, 55, -50, 50),
      ...band(520, 500, 300, 55, -50, 50),
      ...band(520, 500, 420, 55, -50, 50),
    ],
  ],
  [
    'webpage-wf',
    () => [
      ...frame(80, 140, 840, 720, 55, 40),
      ...rect(80, 290, 840, 55),
      ...circle(190, 215, 30),
      ...circle(290, 215, 30),
      ...circle(390, 215, 30),
      ...rect(200, 440, 600, 50),
      ...rect(200, 560, 420, 50),
    ],
  ],
  [
    'wechat',
    () => [
      ...ellipse(390, 400, 320, 260),
      ...poly([200, 560], [300, 640], [160, 720]),
      ...cut(circle(280, 340, 40)),
      ...cut(circle(500, 340, 40)),
      ...ellipse(640, 640, 270, 220),
      ...poly([780, 780], [850, 880], [700, 830]),
    ],
  ],
  [
    'QQ',
    () => [
      ...ellipse(500, 470, 280, 360),
      ...cut(ellipse(410, 360, 45, 70)),
      ...cut(ellipse(590, 360, 45, 70)),
      ...cut(rect(340, 520, 320, 50)),
      ...ellipse(330, 860, 150, 60),
      ...ellipse(670, 860, 150, 60),
      ...ellipse(170, 560, 70, 150),
      ...ellipse(830, 560, 70, 150),
    ],
  ],
  [
    'wifi-wf',
    () => [
      ...band(500, 800, 640, 65, 225, 315),
      ...band(500, 800, 450, 65, 225, 315),
      ...band(500, 800, 260, 65, 225, 315),
      ...circle(500, 780, 70),
    ],
  ],
  [
    'tongzhi-wf',
    () => [
      ...poly([120, 380], [320, 380], [700, 160], [700, 840], [320, 620], [120, 620]),
      ...rrect(220, 600, 120, 280, 40),
      ...band(720, 500, 200, 55, -60, 60),
    ],
  ],
  ['saoma-wf', () => scanFrame()],
  ['quanxuan-wf', () => [...frame(120, 120, 760, 760, 60, 60), ...check(0.85, 75)]],
  ['quanxuan', () => [...rrect(120, 120, 760, 760, 60), ...cut(check(0.85, 80))]],
  ['pinglun-wf', () => [...bubbleFrame(100, 150, 800, 560), ...rect(260, 340, 480, 55), ...rect(260, 480, 320, 55)]],
  ['jifen-wf', () => [...ring(500, 500, 420, 55), ...ring(500, 500, 300, 40), ...star(500, 515, 200, 85)]],
  ['guankan-wf', () => [...ring(500, 500, 420, 60), ...poly([400, 300], [720, 500], [400, 700])]],
  [
    'gouwuche-wf',
    () => [
      ...line(
        [
          [100, 180],
          [220, 180],
          [300, 620],
          [760, 620],
        ],
        60,
      ),
      ...frame(260, 270, 620, 270, 55, 40),
      ...circle(340, 790, 80),
      ...circle(720, 790, 80),
    ],
  ],
  [
    'fenxiang-wf',
    () => [
      ...line(
        [
          [330, 400],
          [160, 400],
          [160, 880],
          [840, 880],
          [840, 400],
          [670, 400],
        ],
        60,
      ),
      ...arrowUp(500, 660, 100),
    ],
  ],
  [
    'erweima-wf',
    () => [
      ...finder(110, 110, 330),
      ...finder(560, 110, 330),
      ...finder(110, 560, 330),
      ...frame(560, 560, 330, 330, 55),
    ],
  ],
  [
    'dianzan-wf',
    () => [
      ...thumb(),
      ...cut(poly([390, 490], [510, 270], [505, 460], [790, 460], [800, 480], [730, 790], [390, 790])),
      ...cut(rect(190, 490, 30, 300)),
    ],
  ],
  ['dianzan', () => thumb()],
  [
    'bianxie-wf',
    () => [
      ...rotate([...rect(440, 120, 120, 560), ...poly([440, 720], [560, 720], [500, 850])], 45),
      ...rect(120, 860, 760, 50),
    ],
  ],
  ['quxiao-wf', () => [...ring(500, 500, 420, 60), ...cross(0.85, 70)]],
]

/**
 * A glyph's code is this number plus its index in ICONS, so the first entry is U+E900 and the last
 * of the 89 is U+E958. Add new icons at the end: an insertion or removal further up changes the
 * code of every icon after it.
 */
export const ICON_FIRST = 0xe900

// The title-bar scan button: four corners of a frame and a scan line.
function scanFrame() {
  // Drawn twice, as 'saoma-wf' in the icon font and as the only icon of the title font, so a
  // change here shows in both. The corner strokes reach from 65 to 935 on the grid.
  return [
    ...line(
      [
        [100, 330],
        [100, 100],
        [330, 100],
      ],
      70,
    ),
    ...line(
      [
        [670, 100],
        [900, 100],
        [900, 330],
      ],
      70,
    ),
    ...line(
      [
        [900, 670],
        [900, 900],
        [670, 900],
      ],
      70,
    ),
    ...line(
      [
        [330, 900],
        [100, 900],
        [100, 670],
      ],
      70,
    ),
    ...rect(180, 470, 640, 60),
  ]
}

/**
 * The title font maps its icon to this code; text that shows the button must use the same
 * character.
 */
export const TITLE_SCAN = 0xe612

// ---- font assembly -----------------------------------------------------------------------------

const EM = 1000
/**
 * Ascender and descender together span exactly one EM, so the drawing grid fills the line: grid y
 * = 0 becomes 850, y = 850 the baseline and y = 1000 becomes -150. Change the three values
 * together.
 */
const ASCENDER = 850
const DESCENDER = -150

function area(k) {
  // Control points are counted as corners, so for curves the result is the area of the control
  // polygon and not of the shape. toPathData uses only its sign.
  const pts = [k.start, ...k.segs.flatMap((s) => (s.c ? [s.c[0], s.c[1], s.to] : [s.to]))]
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]
    // The modulo joins the last point to the first. If the contour already ends on its start, that
    // extra term is 0. The square (0,0), (10,0), (10,10), (0,10), clockwise on the screen, gives
    // +100.
    const [x2, y2] = pts[(i + 1) % pts.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

function reversed(k) {
  const pts = [k.start, ...k.segs.map((s) => s.to)]
  const last = pts[pts.length - 1]
  // Exact comparison is enough here, because the curved shapes compute their last point with the
  // same expression as their start.
  const closed = last[0] === k.start[0] && last[1] === k.start[1]
  // An open contour gets its closing side as a real segment; otherwise there would be no segment
  // to turn round for it.
  const segs = closed ? k.segs : [...k.segs, { to: k.start, c: null }]
  const all = closed ? pts : [...pts, k.start]
  const out = []
  for (let i = segs.length - 1; i >= 0; i--) {
    const s = segs[i]
    // all[i] is the point where segment i began, so it becomes the end of the turned segment. A
    // curve's control points swap places as well, or its shape would change. The corners A, B, C,
    // D come out as A, D, C, B, A.
    out.push({ to: all[i], c: s.c && [s.c[1], s.c[0]] })
  }
  return { hole: k.hole, start: all[all.length - 1], segs: out }
}

/** SVG path data of the shapes in font units (y up, baseline at 0). */
function toPathData(shapes) {
  // Flips y and rounds to whole font units, since glyf outlines store integer coordinates.
  // Rounding comes last, so scaled and rotated shapes do not collect rounding errors.
  const pt = (p) => `${Math.round(p[0])} ${Math.round(ASCENDER - p[1])}`
  const parts = []
  // The test below reads as hole === (area > 0), because > binds tighter than ===. A hole with a
  // positive area and a fill without one are turned; the rest pass unchanged. This is what lets
  // the drawing helpers ignore direction.
  for (const raw of shapes) {
    // TrueType winds fills clockwise and holes counter-clockwise. The picture stays the same when y turns
    // up, so clockwise in font units is clockwise on the y-down grid too: a positive area there.
    const k = raw.hole === area(raw) > 0 ? reversed(raw) : raw
    parts.push(`M${pt(k.start)}`)
    for (const s of k.segs) parts.push(s.c ? `C${pt(s.c[0])} ${pt(s.c[1])} ${pt(s.to)}` : `L${pt(s.to)}`)
    // All contours go into one path, so a hole can cut through fills that come from other shapes
    // of the same icon.
    parts.push('Z')
  }
  return parts.join('')
}

/**
 * The quote is escaped as well because the results are placed inside double-quoted attributes.
 */
const xml = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

function glyph(name, unicode, shapes) {
  // Glyph names in the file keep to letters, digits and underscores.
  return { name: name.replace(/[^A-Za-z0-9]/g, '_'), unicode, d: toPathData(shapes) }
}

function svgGlyph(g) {
  // .notdef has no code and so gets no unicode attribute. Others are written as a hexadecimal
  // reference: 0xe900 becomes &#xe900;.
  const code = g.unicode === undefined ? '' : ` unicode="&#x${g.unicode.toString(16)};"`
  // Every glyph has the same advance of one EM, however wide its drawing is.
  return `<glyph glyph-name="${xml(g.name)}"${code} horiz-adv-x="${EM}" d="${g.d}"/>`
}

function makeFont(familyName, glyphs) {
  // In TrueType the first glyph is .notdef, shown for characters the font lacks; here it is an
  // empty box. It is built by hand because glyph() would rename it to '_notdef'.
  const notdef = { name: '.notdef', d: toPathData(frame(150, 100, 700, 800, 50)) }
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${xml(familyName)}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${xml(familyName)}" font-weight="400" units-per-em="${EM}" ascent="${ASCENDER}" descent="${DESCENDER}"/>`,
    ...[notdef, ...glyphs].map(svgGlyph),
    '</font></defs></svg>',
  ].join('\n')
  const ttf = svg2ttf(svg, {
    familyname: familyName,
    fullname: familyName,
    copyright: 'Marnova',
    description: `${familyName}: icons drawn for the Marnova app`,
    url: 'Marnova',
    version: 'Version 1.0',
    ts: STAMP,
  })
  return Buffer.from(ttf.buffer)
}

export function buildFonts() {
  // The drawings run only now, when the whole module has been evaluated, so ICONS may refer to
  // helpers that stand below it.
  const icons = ICONS.map(([name, draw], i) => glyph(name, ICON_FIRST + i, draw()))
  // main looks the buffers up by these two keys, so they must match the keys of its targets.
  return {
    tavrin: makeFont('tavicons', icons),
    title: makeFont('marnova-title', [glyph('scan', TITLE_SCAN, scanFrame())]),
  }
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const at = process.argv.indexOf('--out')
  // Without --out, indexOf gives -1 and the files go to their places under the project root. A
  // relative DIR counts from the current directory, not from the root.
  const out = at > 0 ? process.argv[at + 1] : null
  const targets = {
    tavrin: out ? join(out, 'Tavrin.ttf') : join(root, 'mock-server/assets/Tavrin.ttf'),
    title: out ? join(out, 'marnova-title.ttf') : join(root, 'public/static/marnova-title.ttf'),
  }
  const fonts = buildFonts()
  for (const [key, file] of Object.entries(targets)) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, fonts[key])
    console.log(`${file}: ${fonts[key].length} bytes`)
  }
}

// Writes files only when the script is run directly; an import just gets the exports.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
