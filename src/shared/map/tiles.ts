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

/** Every tile needed to cover a w × h card with the place at its centre. */
export function tileLayout(lat: number, lng: number, width: number, height: number): PlacedTile[] {
  const { x, y } = tilePosition(lat, lng);
  const tileX = Math.floor(x);
  const tileY = Math.floor(y);
  const offsetX = (x - tileX) * TILE_SIZE;
  const offsetY = (y - tileY) * TILE_SIZE;
  const columns = Math.ceil(width / TILE_SIZE / 2) + 1;
  const rows = Math.ceil(height / TILE_SIZE / 2) + 1;
  const tiles: PlacedTile[] = [];
  for (let j = -rows; j <= rows; j++) {
    for (let i = -columns; i <= columns; i++) {
      tiles.push({
        x: tileX + i,
        y: tileY + j,
        left: width / 2 - offsetX + TILE_SIZE * i,
        top: height / 2 - offsetY + TILE_SIZE * j,
      });
    }
  }
  return tiles;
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
