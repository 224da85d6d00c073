// The row icons as a font: each icon's SVG (512 units, strokes and fills in one colour) becomes
// one glyph of filled contours, written as a WOFF file. A glyph is painted with the text around
// it, where an inline <svg> brings a transform and paint chunks of its own to every row.
import { deflateSync } from 'node:zlib';

type Point = readonly [number, number];
/** A closed polygon; every polygon of a glyph winds the same way, so they add up (nonzero). */
type Contour = Point[];

/** SVG units per icon (the ionicons' viewBox) and font units per SVG unit. */
const iconSize = 512;
/**
 * Gives an em of 2048 font units; rounding to whole font units moves a point by at most an eighth
 * of an SVG unit on each axis.
 */
const scale = 4;
/** Largest distance, in SVG units, between a curve and the lines drawn for it. */
const tolerance = 0.2;

/**
 * One drawn element with its paint settings resolved. A strokeWidth of 0 means no stroke, and fill
 * and stroke can both apply to the same subpaths.
 */
interface Shape {
  subpaths: { points: Point[]; closed: boolean }[];
  fill: boolean;
  strokeWidth: number;
  cap: string;
  join: string;
  miterLimit: number;
}

/** The filled contours of an icon's SVG markup, in SVG units (y down). */
export function iconContours(svg: string): Contour[] {
  const contours: Contour[] = [];
  for (const shape of shapes(svg)) {
    if (shape.fill) {
      // Fewer than three points enclose no area, though the stroke below may still draw them.
      const filled = shape.subpaths.filter((s) => s.points.length > 2).map((s) => s.points);
      // Holes wind against their outline: turn the whole shape if it winds the wrong way.
      const area = filled.reduce((sum, c) => sum + signedArea(c), 0);
      // All contours flip together or not at all: turning each one positive by itself would fill
      // the holes. The copy matters because reverse works in place and the stroke still reads
      // these points.
      for (const c of filled) contours.push(area < 0 ? [...c].reverse() : c);
    }
    // The inherited 1-unit stroke of a filled shape is left out: a tenth of a device pixel.
    if (shape.strokeWidth >= 2) for (const s of shape.subpaths) contours.push(...stroke(s, shape));
  }
  return contours;
}

/**
 * Finds shapes by pattern, not with an XML parser, and reads only the attributes written on the
 * element itself.
 */
function shapes(svg: string): Shape[] {
  const out: Shape[] = [];
  for (const m of svg.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon)\b([^>]*)\/?>/g)) {
    const attrs = new Map([...m[2].matchAll(/([\w-]+)=['"]([^'"]*)['"]/g)].map((a) => [a[1], a[2]]));
    // Throwing gives up the whole icon instead of drawing it wrongly; the plugin catches this and
    // leaves such an icon out of the font.
    if (attrs.has('transform') || attrs.has('fill-rule') || attrs.has('stroke-dasharray'))
      throw new Error(`unsupported attribute in ${m[0]}`);
    const classes = (attrs.get('class') ?? '').split(/\s+/);
    // parseFloat stops at the first character that isn't part of the number, so a width of 32px
    // reads as 32.
    const num = (name: string, fallback = 0) => {
      const v = attrs.get(name);
      return v === undefined ? fallback : parseFloat(v);
    };
    // A missing stroke attribute still counts as stroked, since the width may come from the class.
    // A plain filled shape then ends up with width 1, which iconContours ignores.
    const stroked = attrs.get('stroke') !== 'none';
    out.push({
      subpaths: flatten(pathData(m[1], attrs, num)),
      fill: attrs.get('fill') !== 'none' && !classes.includes('ionicon-fill-none'),
      strokeWidth: !stroked
        ? 0
        : attrs.has('stroke-width')
          ? num('stroke-width')
          : classes.includes('ionicon-stroke-width')
            ? 32
            : 1,
      cap: attrs.get('stroke-linecap') ?? 'butt',
      join: attrs.get('stroke-linejoin') ?? 'miter',
      miterLimit: num('stroke-miterlimit', 4),
    });
  }
  return out;
}

/** Path data for a basic shape, as its SVG would draw it. */
function pathData(tag: string, attrs: Map<string, string>, num: (n: string, f?: number) => number): string {
  switch (tag) {
    case 'path':
      return attrs.get('d') ?? '';
    case 'circle':
    case 'ellipse': {
      const [cx, cy] = [num('cx'), num('cy')];
      const rx = tag === 'circle' ? num('r') : num('rx');
      const ry = tag === 'circle' ? num('r') : num('ry');
      // Two half turns, because a single arc that ends where it starts has no defined centre:
      // `den` in arc would be 0.
      return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
    }
    case 'rect': {
      const [x, y, w, h] = [num('x'), num('y'), num('width'), num('height')];
      // A missing radius takes the other one's value, and each is capped at half its side so that
      // opposite corners cannot overlap.
      const rx = Math.min(w / 2, attrs.has('rx') ? num('rx') : num('ry'));
      const ry = Math.min(h / 2, attrs.has('ry') ? num('ry') : num('rx'));
      if (!rx || !ry) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      const a = (dx: number, dy: number) => `A${rx} ${ry} 0 0 1 ${dx} ${dy}`;
      return (
        `M${x + rx} ${y}H${x + w - rx}${a(x + w, y + ry)}V${y + h - ry}${a(x + w - rx, y + h)}` +
        `H${x + rx}${a(x, y + h - ry)}V${y + ry}${a(x + rx, y)}Z`
      );
    }
    case 'line':
      return `M${num('x1')} ${num('y1')}L${num('x2')} ${num('y2')}`;
    default: {
      // The point list can follow M directly because flatten reads the pairs after the first as
      // lines.
      const points = attrs.get('points') ?? '';
      return `M${points}${tag === 'polygon' ? 'Z' : ''}`;
    }
  }
}

/** The path's subpaths as polylines, curves and arcs cut into lines within `tolerance`. */
export function flatten(d: string): { points: Point[]; closed: boolean }[] {
  // Numbers need no separator: 10-5 splits into 10 and -5, and 1.5.5 into 1.5 and .5.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const subpaths: { points: Point[]; closed: boolean }[] = [];
  let at = 0;
  let cmd = '';
  let [x, y] = [0, 0];
  let [sx, sy] = [0, 0];
  // The last control point, for the smooth curves' reflection.
  let [cx, cy] = [0, 0];
  // Null before the first M and after a Z; lineTo then opens a new subpath at the last start
  // point.
  let current: Point[] | null = null;
  let previous = '';
  const isCommand = (t: string | undefined) => t !== undefined && /^[a-zA-Z]$/.test(t);
  const next = () => parseFloat(tokens[at++]);
  // An arc's flags may be written together ("011"): read them one digit at a time.
  const flag = () => {
    // Only the digit is cut off and `at` stays put, so 01120 yields the flags 0 and 1 and leaves
    // 120 for the next coordinate.
    const t = tokens[at];
    if (t.length > 1 && /^[01]/.test(t)) {
      tokens[at] = t.slice(1);
      return t[0] === '1';
    }
    at++;
    return t === '1';
  };
  const lineTo = (nx: number, ny: number) => {
    // After a Z the pen is back at the subpath's start.
    if (!current) {
      current = [[sx, sy]];
      subpaths.push({ points: current, closed: false });
    }
    const last = current[current.length - 1];
    // Repeated points are dropped because the stroker divides by each segment's length.
    if (Math.hypot(nx - last[0], ny - last[1]) > 1e-9) current.push([nx, ny]);
  };
  while (at < tokens.length) {
    // Without a new letter the last command repeats with the next numbers.
    if (isCommand(tokens[at])) cmd = tokens[at++];
    const rel = cmd === cmd.toLowerCase();
    // The pen is captured before the command moves it, so all points of a relative curve are
    // measured from the curve's start.
    const [ox, oy] = rel ? [x, y] : [0, 0];
    const upper = cmd.toUpperCase();
    const point = (): Point => [ox + next(), oy + next()];
    // A smooth curve's first control mirrors the last one of a curve of its kind, else the pen.
    const reflected = (kind: RegExp): Point => (kind.test(previous) ? [2 * x - cx, 2 * y - cy] : [x, y]);
    let control: Point | null = null;
    switch (upper) {
      case 'M': {
        [x, y] = [ox + next(), oy + next()];
        [sx, sy] = [x, y];
        current = [[x, y]];
        subpaths.push({ points: current, closed: false });
        // Further pairs are lines.
        cmd = rel ? 'l' : 'L';
        break;
      }
      case 'L':
        [x, y] = [ox + next(), oy + next()];
        lineTo(x, y);
        break;
      case 'H':
        x = ox + next();
        lineTo(x, y);
        break;
      case 'V':
        y = oy + next();
        lineTo(x, y);
        break;
      case 'C':
      case 'S': {
        const p1 = upper === 'C' ? point() : reflected(/[CS]/);
        const p2 = point();
        const p3 = point();
        cubic([x, y], p1, p2, p3, lineTo);
        control = p2;
        [x, y] = p3;
        break;
      }
      case 'Q':
      case 'T': {
        const p1 = upper === 'Q' ? point() : reflected(/[QT]/);
        const p2 = point();
        // A quadratic curve is the cubic with its controls two thirds of the way to p1.
        const c1: Point = [x + ((p1[0] - x) * 2) / 3, y + ((p1[1] - y) * 2) / 3];
        const c2: Point = [p2[0] + ((p1[0] - p2[0]) * 2) / 3, p2[1] + ((p1[1] - p2[1]) * 2) / 3];
        cubic([x, y], c1, c2, p2, lineTo);
        // Keeps the quadratic's own control, not the cubic ones derived from it, since a following
        // T mirrors this one.
        control = p1;
        [x, y] = p2;
        break;
      }
      case 'A': {
        const rx = next();
        const ry = next();
        const rotation = next();
        const large = flag();
        const sweep = flag();
        const end = point();
        arc([x, y], rx, ry, rotation, large, sweep, end, lineTo);
        [x, y] = end;
        break;
      }
      case 'Z':
        // Closing draws back to the start and then drops that repeated point: M0 0H100V100H0Z
        // leaves four points, and the closed flag stands for the last edge.
        if (current) {
          lineTo(sx, sy);
          const s = subpaths[subpaths.length - 1];
          s.closed = true;
          // The closing point is the first one again.
          if (s.points.length > 1) s.points.pop();
        }
        [x, y] = [sx, sy];
        current = null;
        break;
      default:
        throw new Error(`unknown path command ${cmd}`);
    }
    previous = upper;
    if (control) [cx, cy] = control;
    // Z reads no numbers, so a stray one after it would repeat Z without moving `at`, and the loop
    // would not end.
    if (upper === 'Z' && at < tokens.length && !isCommand(tokens[at]))
      throw new Error(`numbers after Z in ${d}`);
  }
  return subpaths;
}

/**
 * Emits the points after p0, which the caller's polyline already holds. At the last step t is 1,
 * so the curve ends exactly on p3.
 */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, lineTo: (x: number, y: number) => void) {
  // Wang's bound on the distance from the chords to the curve.
  const dd = Math.max(
    Math.hypot(p0[0] - 2 * p1[0] + p2[0], p0[1] - 2 * p1[1] + p2[1]),
    Math.hypot(p1[0] - 2 * p2[0] + p3[0], p1[1] - 2 * p2[1] + p3[1]),
  );
  // The count grows with the square root of the bend: a dd of 64 gives sqrt(240), so 16 lines, and
  // a straight, evenly spaced cubic gives one.
  const n = Math.max(1, Math.ceil(Math.sqrt((0.75 * dd) / tolerance)));
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    const [a, b, c, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    lineTo(a * p0[0] + b * p1[0] + c * p2[0] + e * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + e * p3[1]);
  }
}

// SVG's endpoint arc, through its centre form (SVG 1.1, appendix F.6).
function arc(
  from: Point,
  rxIn: number,
  ryIn: number,
  degrees: number,
  large: boolean,
  sweep: boolean,
  to: Point,
  lineTo: (x: number, y: number) => void,
) {
  let [rx, ry] = [Math.abs(rxIn), Math.abs(ryIn)];
  // A zero radius makes the arc a straight line, and returning here also avoids dividing by it
  // below.
  if (!rx || !ry) return lineTo(to[0], to[1]);
  const phi = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  // Above 1, the radii are too small to span the ends, so they grow until they just do. Ends 100
  // apart with radius 40 give 1.5625, and both radii become 50.
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (grow > 1) [rx, ry] = [rx * Math.sqrt(grow), ry * Math.sqrt(grow)];
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses pass through both ends, and the flags pick one through the sign. The clamp to 0
  // catches rounding when the ends lie a full diameter apart.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * y1) / ry;
  const cyp = (-k * ry * x1) / rx;
  const cx = cos * cxp - sin * cyp + (from[0] + to[0]) / 2;
  const cy = sin * cxp + cos * cyp + (from[1] + to[1]) / 2;
  const angle = (ux: number, uy: number) => Math.atan2(uy, ux);
  // Dividing by the radii maps the ellipse to a unit circle, where start and delta are plain
  // angles.
  const start = angle((x1 - cxp) / rx, (y1 - cyp) / ry);
  let delta = angle((-x1 - cxp) / rx, (-y1 - cyp) / ry) - start;
  // atan2 leaves the turn's direction open. With y down, sweep means growing angles, so a full
  // turn is added or taken off when the sign disagrees.
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  const r = Math.max(rx, ry);
  // A chord across this angle strays from the circle by just the tolerance. Radius 192 gives about
  // 0.091 radians, so a half turn takes 35 lines. The clamp keeps acos defined for radii under
  // 0.1.
  const step = 2 * Math.acos(Math.max(-1, 1 - tolerance / r));
  const n = Math.max(1, Math.ceil(Math.abs(delta) / step));
  for (let i = 1; i < n; i++) {
    const t = start + (delta * i) / n;
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)];
    lineTo(cos * ex - sin * ey + cx, sin * ex + cos * ey + cy);
  }
  // The end is passed on as given, not computed, so rounding leaves no gap before the next command
  // or Z.
  lineTo(to[0], to[1]);
}

/** A stroke as polygons: one per segment, join and cap, each winding the same way. */
function stroke(sub: { points: Point[]; closed: boolean }, shape: Shape): Contour[] {
  const hw = shape.strokeWidth / 2;
  const pts = sub.points;
  const out: Contour[] = [];
  // A subpath of a single point has no direction; here only a round cap makes it visible, as a
  // dot.
  if (pts.length === 1) {
    if (shape.cap === 'round') out.push(circle(pts[0], hw));
    return out.map(positive);
  }
  const segs: [Point, Point][] = [];
  for (let i = 0; i + 1 < pts.length; i++) segs.push([pts[i], pts[i + 1]]);
  // With two points the closing edge would only retrace the first segment.
  if (sub.closed && pts.length > 2) segs.push([pts[pts.length - 1], pts[0]]);
  // The segment's direction turned a quarter and scaled to half the width: going right with width
  // 32 gives (0, 16). The length cannot be 0, as flatten drops repeated points.
  const normal = ([a, b]: [Point, Point]): Point => {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [(-(b[1] - a[1]) / len) * hw, ((b[0] - a[0]) / len) * hw];
  };
  for (const s of segs) {
    const n = normal(s);
    out.push([add(s[0], n), add(s[1], n), sub2(s[1], n), sub2(s[0], n)]);
  }
  // A closed subpath also joins its last segment to the first, hence the wrap with %; an open one
  // has caps there instead.
  const joins = sub.closed ? segs.length : segs.length - 1;
  for (let i = 0; i < joins; i++) {
    const a = segs[i];
    const b = segs[(i + 1) % segs.length];
    out.push(...join(a, b, normal(a), normal(b), hw, shape));
  }
  if (!sub.closed) {
    // Each direction points out of the path, away from the neighbouring point.
    for (const [end, dir] of [
      [pts[0], sub2(pts[0], pts[1])],
      [pts[pts.length - 1], sub2(pts[pts.length - 1], pts[pts.length - 2])],
    ] as const) {
      // A whole circle will do, because its inner half overlaps the segment and overlaps merge
      // under nonzero winding. A butt cap adds nothing.
      if (shape.cap === 'round') out.push(circle(end, hw));
      if (shape.cap === 'square') {
        const len = Math.hypot(dir[0], dir[1]);
        const ahead: Point = [(dir[0] / len) * hw, (dir[1] / len) * hw];
        const side: Point = [-ahead[1], ahead[0]];
        const tip = add(end, ahead);
        out.push([add(end, side), add(tip, side), sub2(tip, side), sub2(end, side)]);
      }
    }
  }
  // Slivers without area are dropped. The rest must all wind positively, or overlapping pieces
  // would cancel out and leave holes in the stroke.
  return out.filter((c) => Math.abs(signedArea(c)) > 1e-9).map(positive);
}

/**
 * Fills the wedge between two segments' rectangles at their shared point. For a corner at (200,
 * 100) from right to down with width 32, ca is (200, 84), cb is (216, 100) and the miter's tip is
 * (216, 84).
 */
function join(
  a: [Point, Point],
  b: [Point, Point],
  na: Point,
  nb: Point,
  hw: number,
  shape: Shape,
): Contour[] {
  const v = a[1];
  const da = sub2(a[1], a[0]);
  const db = sub2(b[1], b[0]);
  const cross = da[0] * db[1] - da[1] * db[0];
  const dot = da[0] * db[0] + da[1] * db[1];
  // Segments that run straight on leave no gap. A full reversal also has no cross product, but its
  // dot is negative and it goes on.
  if (Math.abs(cross) < 1e-12 && dot > 0) return [];
  // The outer side of the turn is where the two segments' rectangles leave a gap.
  const side = cross > 0 ? -1 : 1;
  const ca: Point = [v[0] + side * na[0], v[1] + side * na[1]];
  const cb: Point = [v[0] + side * nb[0], v[1] + side * nb[1]];
  const turn = Math.atan2(Math.abs(cross), dot);
  // Turns below 0.05 radians skip the pie and take the miter test below, where the tip lies barely
  // beyond the round edge.
  if (shape.join === 'round' && turn > 0.05) {
    const start = Math.atan2(ca[1] - v[1], ca[0] - v[0]);
    // The signed angle from ca to cb, at most half a turn either way, so the pie spans the outer
    // gap and not the long way round.
    const sweep = Math.atan2(
      (ca[0] - v[0]) * (cb[1] - v[1]) - (ca[1] - v[1]) * (cb[0] - v[0]),
      (ca[0] - v[0]) * (cb[0] - v[0]) + (ca[1] - v[1]) * (cb[1] - v[1]),
    );
    // Half the width is at least 1, because iconContours skips thinner strokes, so acos stays in
    // range. At 16 a right angle takes 5 steps.
    const step = 2 * Math.acos(1 - tolerance / hw);
    const n = Math.max(1, Math.ceil(Math.abs(sweep) / step));
    const pie: Point[] = [v];
    for (let i = 0; i <= n; i++) {
      const t = start + (sweep * i) / n;
      pie.push([v[0] + hw * Math.cos(t), v[1] + hw * Math.sin(t)]);
    }
    return [pie];
  }
  // Miter: the tip where the two outer edges meet, unless it reaches past the limit.
  const ratio = 1 / Math.cos(turn / 2);
  // The ratio is the miter's length over the stroke's width. A right angle gives 1.41; the default
  // limit of 4 is passed at turns beyond about 151 degrees, which fall back to the bevel.
  if (shape.join !== 'bevel' && ratio <= shape.miterLimit) {
    // Both offsets have the same length, so their sum points along the bisector.
    const mid: Point = [ca[0] + cb[0] - 2 * v[0], ca[1] + cb[1] - 2 * v[1]];
    const len = Math.hypot(mid[0], mid[1]);
    const tip: Point = [v[0] + (mid[0] / len) * hw * ratio, v[1] + (mid[1] / len) * hw * ratio];
    return [[v, ca, tip, cb]];
  }
  return [[v, ca, cb]];
}

/**
 * Uses the same chord rule as arc, but at least 8 sides: a radius of 16 gives 20.
 */
function circle(c: Point, r: number): Contour {
  const n = Math.max(8, Math.ceil((2 * Math.PI) / (2 * Math.acos(1 - tolerance / r))));
  return Array.from({ length: n }, (_, i): Point => {
    const t = (2 * Math.PI * i) / n;
    return [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
  });
}

const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];
const sub2 = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];

/** Twice the signed area in SVG's y-down space: positive runs clockwise on screen. */
function signedArea(c: readonly Point[]): number {
  // The shoelace sum; a square of side 100 gives 20000 or -20000 by its direction.
  let s = 0;
  for (let i = 0; i < c.length; i++) {
    const [x0, y0] = c[i];
    const [x1, y1] = c[(i + 1) % c.length];
    s += x0 * y1 - x1 * y0;
  }
  return s;
}

/**
 * Fit for single stroke pieces only; the contours of a fill must keep their directions relative to
 * each other.
 */
const positive = (c: Contour): Contour => (signedArea(c) < 0 ? [...c].reverse() : c);

/** Whether a point of the icon is inked: the nonzero winding of its contours, as a font fills them. */
export function inked(contours: readonly Contour[], [px, py]: Point): boolean {
  let winding = 0;
  for (const c of contours) {
    for (let i = 0; i < c.length; i++) {
      const [x0, y0] = c[i];
      const [x1, y1] = c[(i + 1) % c.length];
      const side = (x1 - x0) * (py - y0) - (px - x0) * (y1 - y0);
      // Counts the edges to the right of the point, down as +1 and up as -1. One end of each edge
      // is inclusive and the other exclusive, so a vertex level with the point is not counted
      // twice.
      if (y0 <= py && y1 > py && side > 0) winding++;
      else if (y0 > py && y1 <= py && side < 0) winding--;
    }
  }
  return winding !== 0;
}

/** A WOFF font of one glyph per icon, at code points from `firstCodePoint` on, 1 em = 512 units. */
export function iconFont(family: string, icons: readonly string[], firstCodePoint: number): Uint8Array {
  const em = iconSize * scale;
  const outlines = icons.map(iconContours);
  // Glyph 0 is the empty one for missing characters, so icon i becomes glyph i + 1; loca, hmtx and
  // cmap below rely on that shift.
  const glyphs = [new Uint8Array(0), ...outlines.map(glyph)];
  const bounds = outlines.map(glyphBounds);
  const all = bounds.reduce(
    (b, g) => [Math.min(b[0], g[0]), Math.min(b[1], g[1]), Math.max(b[2], g[2]), Math.max(b[3], g[3])],
    [0, 0, em, em],
  );
  const maxPoints = Math.max(...outlines.map((c) => c.reduce((s, x) => s + x.length, 0)));
  const maxContours = Math.max(...outlines.map((c) => c.length));
  const n = glyphs.length;
  const last = firstCodePoint + icons.length - 1;

  const glyf = Buffer.concat(glyphs.map(pad4));
  // Holds one offset more than there are glyphs, since a glyph's length is the distance to the
  // next offset. The offsets must count the same padding as glyf.
  const loca = new Writer();
  let offset = 0;
  for (const g of glyphs) {
    loca.u32(offset);
    offset += pad4(g).length;
  }
  loca.u32(offset);

  // The second-last field, 1, declares the 32-bit offsets that loca uses. The zero checksum
  // adjustment must stay zero until woff has summed the table.
  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checksum adjustment, set below
    .u32(0x5f0f3cf5)
    .u16(0x0003)
    .u16(em)
    .zeros(16)
    .i16(all[0])
    .i16(all[1])
    .i16(all[2])
    .i16(all[3])
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1)
    .i16(0);
  // Ascent is a full em and descent 0, so an icon's box stands on the baseline. The last field
  // must equal the number of entries in hmtx.
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(em)
    .i16(0)
    .i16(0)
    .u16(em)
    .i16(Math.min(0, ...bounds.map((b) => b[0])))
    .i16(Math.min(0, ...bounds.map((b) => em - b[2])))
    .i16(Math.max(em, ...bounds.map((b) => b[2])))
    .i16(1)
    .i16(0)
    .i16(0)
    .zeros(8)
    .i16(0)
    .u16(n);
  const maxp = new Writer()
    .u32(0x00010000)
    .u16(n)
    .u16(maxPoints)
    .u16(maxContours)
    .u16(0)
    .u16(0)
    .u16(2)
    .zeros(16);
  // One entry per glyph, the empty one first. Every advance is a full em, and the bearing equals
  // the outline's left edge, which keeps the icon where its SVG placed it.
  const hmtx = new Writer();
  hmtx.u16(em).i16(0);
  for (const b of bounds) hmtx.u16(em).i16(b[0]);
  // Both sets of vertical metrics here repeat the ascent and descent of hhea, so the line box is
  // the same whichever a platform reads.
  const os2 = new Writer()
    .u16(4)
    .i16(em)
    .u16(400)
    .u16(5)
    .u16(0)
    .zeros(20)
    .i16(0)
    .zeros(10)
    .zeros(16)
    .bytes(new TextEncoder().encode('TRVL'))
    .u16(0x0040 | 0x0080) // regular, use the typographic metrics
    .u16(firstCodePoint)
    .u16(last)
    .i16(em)
    .i16(0)
    .i16(0)
    .u16(em)
    .u16(0)
    .zeros(8)
    .i16(0)
    .i16(0)
    .u16(0)
    .u16(32)
    .u16(0);
  // The delta maps a code to its glyph modulo 65536: for 0xe000 it is 0x2001, and the sum wraps to
  // 1. The closing segment sends 0xffff to glyph 0. Code points must fit in 16 bits.
  const cmap = new Writer()
    .u16(0)
    .u16(1)
    .u16(3)
    .u16(1)
    .u32(12)
    // format 4: one segment of the icons, and the closing one
    .u16(4)
    .u16(16 + 2 * 8)
    .u16(0)
    .u16(4)
    .u16(4)
    .u16(1)
    .u16(0)
    .u16(last)
    .u16(0xffff)
    .u16(0)
    .u16(firstCodePoint)
    .u16(0xffff)
    .u16((1 - firstCodePoint) & 0xffff)
    .u16(1)
    .u16(0)
    .u16(0);
  // The order matters: an entry's index plus one is written as its name ID.
  const names = [family, 'Regular', `${family} Regular`, family, 'Version 1.0', family];
  const name = new Writer()
    .u16(0)
    .u16(names.length)
    .u16(6 + 12 * names.length);
  const strings = names.map(utf16);
  let at = 0;
  names.forEach((_, i) => {
    name
      .u16(3)
      .u16(1)
      .u16(0x409)
      .u16(i + 1)
      .u16(strings[i].length)
      .u16(at);
    at += strings[i].length;
  });
  for (const s of strings) name.bytes(s);
  const post = new Writer().u32(0x00030000).zeros(28);

  return woff({
    'OS/2': os2.done(),
    cmap: cmap.done(),
    glyf,
    head: head.done(),
    hhea: hhea.done(),
    hmtx: hmtx.done(),
    loca: loca.done(),
    maxp: maxp.done(),
    name: name.done(),
    post: post.done(),
  });
}

/** Font units: x right, y up from the baseline at the icon's bottom edge. */
function fontPoints(contours: readonly Contour[]): [number, number][][] {
  // Flipping y puts SVG (0, 0) at (0, 2048). The picture looks the same, so contours keep their
  // direction on screen.
  return contours.map((c) =>
    c.map(([x, y]): [number, number] => [Math.round(x * scale), Math.round((iconSize - y) * scale)]),
  );
}

function glyphBounds(contours: readonly Contour[]): [number, number, number, number] {
  const pts = fontPoints(contours).flat();
  // Without points, Math.min and Math.max would return infinities.
  if (!pts.length) return [0, 0, 0, 0];
  return [
    Math.min(...pts.map((p) => p[0])),
    Math.min(...pts.map((p) => p[1])),
    Math.max(...pts.map((p) => p[0])),
    Math.max(...pts.map((p) => p[1])),
  ];
}

/**
 * Writes a simple TrueType glyph: box, last point of each contour, then flags, x steps and y steps
 * as separate runs. An icon without contours takes no bytes.
 */
function glyph(contours: readonly Contour[]): Uint8Array {
  const shapes = fontPoints(contours);
  if (!shapes.length) return new Uint8Array(0);
  const [xMin, yMin, xMax, yMax] = glyphBounds(contours);
  const w = new Writer().i16(shapes.length).i16(xMin).i16(yMin).i16(xMax).i16(yMax);
  // Starting at -1 gives last indices, not counts: two contours of four points write 3 and 7.
  let end = -1;
  for (const s of shapes) w.u16((end += s.length));
  w.u16(0);
  const flags = new Writer();
  const xs = new Writer();
  const ys = new Writer();
  // Steps run on from one contour to the next, so this is not reset in between.
  let [px, py] = [0, 0];
  for (const [x, y] of shapes.flat()) {
    const [dx, dy] = [x - px, y - py];
    [px, py] = [x, y];
    // Marks a point on the outline; curves are already cut into lines, so no other kind occurs.
    let f = 0x01;
    // Bit 0x10 has two meanings: without 0x02 it says x is unchanged and has no bytes, with 0x02
    // it is the plus sign of a one-byte step. So -20 writes flag bits 0x03 and the byte 20, while
    // 300 takes two bytes.
    if (dx === 0) f |= 0x10;
    else if (Math.abs(dx) < 256) {
      f |= 0x02 | (dx > 0 ? 0x10 : 0);
      xs.u8(Math.abs(dx));
    } else xs.i16(dx);
    if (dy === 0) f |= 0x20;
    else if (Math.abs(dy) < 256) {
      f |= 0x04 | (dy > 0 ? 0x20 : 0);
      ys.u8(Math.abs(dy));
    } else ys.i16(dy);
    flags.u8(f);
  }
  return Buffer.concat([w.done(), flags.done(), xs.done(), ys.done()]);
}

/**
 * Packs the tables in a fixed order of steps: checksums first, then the adjustment in head, then
 * compression. It writes into the caller's head table.
 */
function woff(tables: Record<string, Uint8Array>): Uint8Array {
  // The directory must be sorted by tag; capitals come first, so OS/2 leads.
  const tags = Object.keys(tables).sort();
  const checksums = tags.map((t) => checksum(tables[t]));
  // The sfnt's own layout, for its total size and the head's checksum adjustment.
  const sfntSize = 12 + 16 * tags.length + tags.reduce((s, t) => s + pad4(tables[t]).length, 0);
  const sfntDirectory = new Writer().u32(0x00010000).u16(tags.length);
  // Search hints for the directory: ten tables give 3, a range of 128 and a remainder of 32.
  const entrySelector = Math.floor(Math.log2(tags.length));
  sfntDirectory
    .u16(16 * 2 ** entrySelector)
    .u16(entrySelector)
    .u16(16 * tags.length - 16 * 2 ** entrySelector);
  let sfntOffset = 12 + 16 * tags.length;
  tags.forEach((t, i) => {
    sfntDirectory
      .bytes(new TextEncoder().encode(t.padEnd(4)))
      .u32(checksums[i])
      .u32(sfntOffset)
      .u32(tables[t].length);
    sfntOffset += pad4(tables[t]).length;
  });
  // The directory's sum plus the tables' sums equals the checksum of the whole unpacked font, so
  // it need not be assembled.
  const total = (checksum(sfntDirectory.done()) + checksums.reduce((s, c) => s + c, 0)) >>> 0;
  const head = tables.head;
  // Has to happen before the tables are deflated below. The checksum listed for head remains the
  // one taken with this field at zero.
  new DataView(head.buffer, head.byteOffset).setUint32(8, (0xb1b0afba - total) >>> 0);

  const stored = tags.map((t) => {
    const packed = deflateSync(tables[t], { level: 9 });
    // Equal lengths tell the reader that a table is not compressed, so the packed form is kept
    // only when it is smaller.
    return packed.length < tables[t].length ? new Uint8Array(packed) : tables[t];
  });
  const out = new Writer();
  const dataStart = 44 + 20 * tags.length;
  const length = dataStart + stored.reduce((s, d) => s + pad4(d).length, 0);
  out.bytes(new TextEncoder().encode('wOFF')).u32(0x00010000).u32(length).u16(tags.length).u16(0);
  out.u32(sfntSize).u16(1).u16(0).zeros(20);
  let offset = dataStart;
  tags.forEach((t, i) => {
    out
      .bytes(new TextEncoder().encode(t.padEnd(4)))
      .u32(offset)
      .u32(stored[i].length);
    out.u32(tables[t].length).u32(checksums[i]);
    // Offsets advance by padded sizes while the entry states the unpadded length; the data loop
    // below must pad alike and keep the order of tags.
    offset += pad4(stored[i]).length;
  });
  for (const d of stored) out.bytes(pad4(d));
  return out.done();
}

function checksum(data: Uint8Array): number {
  const padded = pad4(data);
  const view = new DataView(padded.buffer, padded.byteOffset, padded.length);
  let sum = 0;
  // Adds big-endian 32-bit words and wraps at 2^32 after each addition.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function pad4(data: Uint8Array): Uint8Array {
  // An aligned table is returned itself, not copied; otherwise zeros fill a copy, 5 bytes becoming
  // 8.
  if (data.length % 4 === 0) return data;
  const out = new Uint8Array(data.length + 4 - (data.length % 4));
  out.set(data);
  return out;
}

/**
 * Big-endian, as the name table expects; a character beyond 16 bits comes out as its two
 * surrogates.
 */
function utf16(s: string): Uint8Array {
  const out = new Uint8Array(s.length * 2);
  for (let i = 0; i < s.length; i++) {
    out[2 * i] = s.charCodeAt(i) >> 8;
    out[2 * i + 1] = s.charCodeAt(i) & 0xff;
  }
  return out;
}

/**
 * Collects bytes in big-endian order, high byte first. Writing methods return the writer for
 * chaining, and values are cut to their width, so i16(-1) writes ff ff.
 */
class Writer {
  private parts: number[] = [];
  u8(v: number) {
    this.parts.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number) {
    return this.u16(v & 0xffff);
  }
  u32(v: number) {
    return this.u16((v >>> 16) & 0xffff).u16(v & 0xffff);
  }
  zeros(n: number) {
    for (let i = 0; i < n; i++) this.parts.push(0);
    return this;
  }
  bytes(b: Uint8Array) {
    for (const v of b) this.parts.push(v);
    return this;
  }
  done(): Uint8Array {
    // Each call returns a fresh array, so a later change to it doesn't reach the writer.
    return Uint8Array.from(this.parts);
  }
}
