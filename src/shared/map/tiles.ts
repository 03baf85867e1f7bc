export const TILE_SIZE = 256;
export const MAP_ZOOM = 15;
const WORLD_TILES = 2 ** MAP_ZOOM;

export interface TilePosition {
  /** Fractional tile coordinates of the place at zoom 15. */
  x: number;
  y: number;
}

/** Web Mercator tile coordinates of a point (zoom 15, 32 768 tiles each way). */
export function tilePosition(lat: number, lng: number): TilePosition {
  const phi = (lat * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * WORLD_TILES,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * WORLD_TILES,
  };
}

export interface PlacedTile {
  x: number;
  y: number;
  left: number;
  top: number;
}

/**
 * The tiles that cover a w × h card with the place at its centre, and no more: a tile wholly
 * outside the card is never drawn, so it is never fetched.
 */
export function tileLayout(lat: number, lng: number, width: number, height: number): PlacedTile[] {
  if (!(width > 0) || !(height > 0)) return [];
  const { x, y } = tilePosition(lat, lng);
  const tileX = Math.floor(x);
  const tileY = Math.floor(y);
  // Where the place's own tile starts inside the card.
  const left = width / 2 - (x - tileX) * TILE_SIZE;
  const top = height / 2 - (y - tileY) * TILE_SIZE;
  const [firstColumn, lastColumn] = coveringRange(left, width);
  const [firstRow, lastRow] = coveringRange(top, height);
  const tiles: PlacedTile[] = [];
  for (let j = firstRow; j <= lastRow; j++) {
    for (let i = firstColumn; i <= lastColumn; i++) {
      tiles.push({ x: tileX + i, y: tileY + j, left: left + TILE_SIZE * i, top: top + TILE_SIZE * j });
    }
  }
  return tiles;
}

/** Steps i (in tiles from the one starting at `start`) whose span overlaps [0, length). */
function coveringRange(start: number, length: number): [number, number] {
  return [Math.floor(-start / TILE_SIZE), Math.ceil((length - start) / TILE_SIZE) - 1];
}

const SHARDS = ["a", "b", "c", "d"] as const;

/** Address of one raster tile: the pattern's shard place gets a letter chosen by (x + y) mod 4. */
export function tileUrl(pattern: string, x: number, y: number): string {
  const shard = SHARDS[(((x + y) % 4) + 4) % 4];
  const base = pattern.replace("{s}", shard).replace(/\/+$/, "");
  return `${base}/rastertiles/voyager/${MAP_ZOOM}/${x}/${y}.png`;
}

const APPLE_DEVICE = /iPhone|iPad|iPod|Macintosh/;

export interface MapsLinkSettings {
  searchUrl: string;
  appleMapsUrl: string;
}

/** Apple devices open Apple Maps; everything else the Google Maps search page. */
export function mapsLink(
  lat: number,
  lng: number,
  name: string,
  userAgent: string,
  urls: MapsLinkSettings,
): string {
  if (APPLE_DEVICE.test(userAgent)) {
    return `${urls.appleMapsUrl}?ll=${lat},${lng}&q=${encodeURIComponent(name)}`;
  }
  return `${urls.searchUrl}?api=1&query=${lat},${lng}`;
}

/** The tile address pattern for a map library ({s}, {z}, {x}, {y}), from the same setting as `tileUrl`. */
export function tileTemplate(pattern: string): string {
  return `${pattern.replace(/\/+$/, "")}/rastertiles/voyager/{z}/{x}/{y}.png`;
}
