/**
 * Where the screen is held upright the whole page is turned in CSS, so the viewport coordinates that
 * pointer events and `getBoundingClientRect` give are not the page's own. Overlays placed inside the
 * page, and geometry that compares a pointer with a row's top, convert through here.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** A map from page coordinates to viewport coordinates: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface PageTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/**
 * The map of a page whose box is `size` and whose CSS transform is the 2D matrix `matrix` about
 * `origin`, found from where the turned box lands in the viewport (`bounds`, its bounding rect).
 */
export function pageTransformOf(
  matrix: readonly [number, number, number, number, number, number],
  origin: Point,
  size: { readonly width: number; readonly height: number },
  bounds: Point,
): PageTransform {
  const [a, b, c, d, e, f] = matrix;
  // A corner of the box in the viewport, before the box's own layout place is added.
  const turned = (x: number, y: number): Point => ({
    x: origin.x + a * (x - origin.x) + c * (y - origin.y) + e,
    y: origin.y + b * (x - origin.x) + d * (y - origin.y) + f,
  });
  const corners = [
    turned(0, 0),
    turned(size.width, 0),
    turned(0, size.height),
    turned(size.width, size.height),
  ];
  const place = {
    x: bounds.x - Math.min(...corners.map((corner) => corner.x)),
    y: bounds.y - Math.min(...corners.map((corner) => corner.y)),
  };
  const start = turned(0, 0);
  return { a, b, c, d, e: place.x + start.x, f: place.y + start.y };
}

/** A viewport point in page coordinates. */
export function toPagePoint(point: Point, transform: PageTransform | undefined = pageTransform()): Point {
  if (transform === undefined) return point;
  const { a, b, c, d, e, f } = transform;
  const determinant = a * d - b * c;
  const x = point.x - e;
  const y = point.y - f;
  return { x: (d * x - c * y) / determinant, y: (a * y - b * x) / determinant };
}

/** A movement on the screen as a movement in the page. */
export function toPageVector(vector: Point, transform: PageTransform | undefined = pageTransform()): Point {
  if (transform === undefined) return vector;
  return toPagePoint(vector, { ...transform, e: 0, f: 0 });
}

/** A movement in the page as a movement on the screen. */
export function toViewportVector(
  vector: Point,
  transform: PageTransform | undefined = pageTransform(),
): Point {
  if (transform === undefined) return vector;
  const { a, b, c, d } = transform;
  return { x: a * vector.x + c * vector.y, y: b * vector.x + d * vector.y };
}

/** A viewport rectangle (a bounding client rect) in page coordinates. */
export function toPageRect(rect: Rect, transform: PageTransform | undefined = pageTransform()): Rect {
  if (transform === undefined) return rect;
  const corners = [
    toPagePoint({ x: rect.left, y: rect.top }, transform),
    toPagePoint({ x: rect.right, y: rect.bottom }, transform),
  ];
  const left = Math.min(...corners.map((corner) => corner.x));
  const top = Math.min(...corners.map((corner) => corner.y));
  const right = Math.max(...corners.map((corner) => corner.x));
  const bottom = Math.max(...corners.map((corner) => corner.y));
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

function parseMatrix(text: string): [number, number, number, number, number, number] | undefined {
  const match = /^matrix\(([^)]*)\)$/.exec(text.trim());
  if (match === null) return undefined;
  const values = (match[1] ?? '').split(',').map(Number);
  if (values.length !== 6 || values.some((value) => !Number.isFinite(value))) return undefined;
  return values as [number, number, number, number, number, number];
}

/** How the page is turned now; undefined while it is not (laid out as it is shown). */
export function pageTransform(): PageTransform | undefined {
  if (typeof document === 'undefined' || document.body === null) return undefined;
  const body = document.body;
  const style = getComputedStyle(body);
  const matrix = parseMatrix(style.transform);
  if (matrix === undefined) return undefined;
  const [originX = 0, originY = 0] = style.transformOrigin.split(' ').map(parseFloat);
  const bounds = body.getBoundingClientRect();
  return pageTransformOf(
    matrix,
    { x: originX, y: originY },
    { width: body.offsetWidth, height: body.offsetHeight },
    { x: bounds.left, y: bounds.top },
  );
}

/** The page's own size: the screen's, with the sides swapped while the page is turned. */
export function pageSize(): { width: number; height: number } {
  if (pageTransform() === undefined) return { width: window.innerWidth, height: window.innerHeight };
  return { width: document.body.offsetWidth, height: document.body.offsetHeight };
}
