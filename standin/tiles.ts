// A stand-in for the map's tile server: the same small picture for every z/x/y, a pale
// ground with a faint grid, so a map shows and moves without reaching any outside server.
import { crc32, deflateSync } from "node:zlib";

const SIZE = 256;
const GRID = 64;
const GROUND = [0xee, 0xf0, 0xe6] as const;
const LINE = [0xd5, 0xd8, 0xcc] as const;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function drawTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x % GRID === 0 || y % GRID === 0 ? LINE : GROUND;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The one tile, drawn once. */
export const TILE_PNG: Buffer = drawTile();

/** Whether `z`, `x` and the file name "<y>.png" name a tile. */
export function isTileAddress(z: string, x: string, file: string): boolean {
  return /^\d{1,2}$/.test(z) && /^\d+$/.test(x) && /^\d+\.png$/.test(file);
}
