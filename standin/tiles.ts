// A stand-in for the map's tile server. Each z/x/y is drawn on request from one made-up
// town plan laid over the whole world: a grid of streets, some left out so blocks of
// different sizes appear, wider main roads and arterials, parks, ponds and, close in,
// buildings. The plan is the same at every zoom and continues across tile edges, so a
// place looks the same each time the map comes back to it and a pin can be set on a
// corner by sight, without reaching any outside server.
import { crc32, deflateSync } from "node:zlib";

const SIZE = 256;
/** The plan is measured in pixels of this zoom; one tile pixel at zoom z covers 2^(19-z) of them. */
const PLAN_ZOOM = 19;
/** One block and the street on its west and north sides. */
const CELL = 300;
const MINOR_WIDTH = 20;
/** Every 6th street is a main road, every 24th an arterial. */
const MAJOR_EVERY = 6;
const MAJOR_WIDTH = 40;
const ARTERIAL_EVERY = 24;
const ARTERIAL_WIDTH = 64;
/** Buildings stand this far inside their block, in rows of this pitch with this gap. */
const BUILDING_INSET = 28;
const BUILDING_PITCH = 60;
const BUILDING_GAP = 12;

type Colour = readonly [number, number, number];
const BLOCK: Colour = [0xe6, 0xe1, 0xd8];
const BUILDING: Colour = [0xd6, 0xcc, 0xc2];
const PARK: Colour = [0xc8, 0xe6, 0xb4];
const WATER: Colour = [0xaa, 0xd3, 0xdf];
const MINOR: Colour = [0xff, 0xff, 0xff];
const MAJOR: Colour = [0xfc, 0xd6, 0xa4];
const ARTERIAL: Colour = [0xf4, 0xa9, 0x8c];

/** A well-mixed whole number in 0..2^32 for a pair of whole numbers. */
function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h >>> 0;
}

/** Whether the street on the west (or north) side of cell `i` is there; main roads always are. */
function streetAt(i: number, axis: number): boolean {
  return i % MAJOR_EVERY === 0 || hash(i, axis) % 4 !== 0;
}

/** What can be told apart at one zoom: `scale` is plan units per tile pixel. */
interface View {
  scale: number;
  minors: boolean;
  majors: boolean;
  /** Every how many cells an arterial is drawn. */
  arterialEvery: number;
  /** The size of the areas whose use (built, park, water) shows: a block, or a district far out. */
  span: number;
  buildings: boolean;
}

function viewAt(z: number): View {
  const scale = 2 ** (PLAN_ZOOM - z);
  // A kind of street is drawn only when its lines stand at least 16 pixels apart.
  const spaced = (every: number) => (CELL * every) / scale >= 16;
  const span =
    [1, MAJOR_EVERY, ARTERIAL_EVERY, 4 * ARTERIAL_EVERY]
      .map((k) => CELL * k)
      .find((size) => size / scale >= 12) ?? CELL * 4 * ARTERIAL_EVERY;
  return {
    scale,
    minors: spaced(1),
    majors: spaced(MAJOR_EVERY),
    arterialEvery: spaced(ARTERIAL_EVERY) ? ARTERIAL_EVERY : 4 * ARTERIAL_EVERY,
    span,
    buildings: span === CELL && scale <= 4,
  };
}

/**
 * The street that plan position `p` lies on along one axis: 3 arterial, 2 main road,
 * 1 street, 0 none. A street narrower than a pixel is widened to one.
 */
function street(p: number, axis: number, view: View): number {
  const i = Math.round(p / CELL);
  const off = Math.abs(p - i * CELL);
  if (i % ARTERIAL_EVERY === 0) {
    if (i % view.arterialEvery !== 0) return 0;
    return off <= Math.max(ARTERIAL_WIDTH, 2 * view.scale) / 2 ? 3 : 0;
  }
  if (i % MAJOR_EVERY === 0) {
    if (!view.majors) return 0;
    return off <= Math.max(MAJOR_WIDTH, 1.5 * view.scale) / 2 ? 2 : 0;
  }
  if (!view.minors || !streetAt(i, axis)) return 0;
  return off <= Math.max(MINOR_WIDTH, view.scale) / 2 ? 1 : 0;
}

/** What a block is used for: mostly built up, some parks, a few ponds. */
function blockUse(col: number, row: number): "built" | "park" | "water" {
  const h = hash(col * 7919 + 13, row * 104729 + 7) % 100;
  return h < 9 ? "park" : h < 13 ? "water" : "built";
}

function colourAt(px: number, py: number, view: View): Colour {
  const road = Math.max(street(px, 1, view), street(py, 2, view));
  if (road === 3) return ARTERIAL;
  if (road === 2) return MAJOR;
  if (road === 1) return MINOR;
  const col = Math.floor(px / view.span);
  const row = Math.floor(py / view.span);
  const use = blockUse(col, row);
  if (use === "park") return PARK;
  if (use === "water") return WATER;
  if (!view.buildings) return BLOCK;
  const lx = px - col * CELL - BUILDING_INSET;
  const ly = py - row * CELL - BUILDING_INSET;
  const inner = CELL - 2 * BUILDING_INSET;
  if (lx < 0 || ly < 0 || lx > inner || ly > inner) return BLOCK;
  const inGap = (v: number) => v % BUILDING_PITCH > BUILDING_PITCH - BUILDING_GAP;
  return inGap(lx) || inGap(ly) ? BLOCK : BUILDING;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function drawTile(z: number, x: number, y: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const view = viewAt(z);
  const { scale } = view;
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let ty = 0; ty < SIZE; ty++) {
    const row = ty * (1 + SIZE * 3);
    rows[row] = 0; // no filter
    // The middle of the pixel, in plan units.
    const py = (y * SIZE + ty + 0.5) * scale;
    for (let tx = 0; tx < SIZE; tx++) {
      const px = (x * SIZE + tx + 0.5) * scale;
      rows.set(colourAt(px, py, view), row + 1 + tx * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Tiles already drawn, by address; the oldest goes when it is full. */
const drawn = new Map<string, Buffer>();
const KEEP = 512;

/** The PNG of tile z/x/y (see `isTileAddress`). */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = drawTile(z, x, y);
    if (drawn.size >= KEEP) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, png);
  }
  return png;
}

/** Whether `z`, `x` and the file name "<y>.png" name a tile. */
export function isTileAddress(z: string, x: string, file: string): boolean {
  return /^\d{1,2}$/.test(z) && /^\d+$/.test(x) && /^\d+\.png$/.test(file);
}
