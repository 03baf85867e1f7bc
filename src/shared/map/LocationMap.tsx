/*
 * Draws a link card with a street map made of raster tiles and a pin at its centre. The measured
 * width of the anchor drives the drawing: the first render has width 0 and no tiles, the observer
 * then stores the real width, and the next render lays out the tiles from it. The link target
 * depends on the browser's user agent. The backdrop lies beneath the tiles and each tile tracks
 * its own loading, so one failed image leaves the others as they are.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { MapPin, Navigation } from "lucide-react";
import { settings } from "@/core";
import { cn } from "@/ui";
import { mapsLink, tileLayout, tileUrl, TILE_SIZE } from "./tiles";
import "./LocationMap.css";

export interface LocationMapProps {
  lat: number;
  lng: number;
  /**
   * Part of the card's label and of the Apple Maps query; the search page link carries only the
   * coordinates.
   */
  name: string;
  /**
   * Shown at the foot of the card and read in its label, but not put in the link.
   */
  address: string;
  className?: string;
}

/**
 * Pixels, given to the tile layout because only the width is measured. It has to match the h-44
 * class (11rem, 176 px at a 16 px root); otherwise the place no longer sits under the pin, which
 * is centred in the real box.
 */
const HEIGHT = 176;

/**
 * The card's width as laid out; 0 until the first observation, which comes before the first paint,
 * so no tile is asked for a guessed size.
 */
function useBoxWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints; a plain effect could start the observer after
  // it.
  useLayoutEffect(() => {
    const element = ref.current;
    // Without ResizeObserver the width stays 0: backdrop, pin and link are still drawn, just no
    // tiles.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      // Whole pixels keep tiny changes from causing a new layout: 389.6 and 390.4 both give 390,
      // and setting an equal width leaves the memoised tiles alone.
      const measured = Math.round(entries[0]?.contentRect.width ?? 0);
      setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A static street map of a place, drawn from raster tiles around it, that opens a maps application.
 * The card's own drawing stays visible under missing tiles, so an offline device still sees a tidy card.
 * Its slot (`LocationMapSlot`) keeps a map that cannot be drawn to its own box.
 */
export function LocationMap({ lat, lng, name, address, className }: LocationMapProps) {
  const boxRef = useRef<HTMLAnchorElement>(null);
  const width = useBoxWidth(boxRef);
  // When the width changes, tiles that remain keep their x/y key, so they are moved without fading
  // in again.
  const tiles = useMemo(() => tileLayout(lat, lng, width, HEIGHT), [lat, lng, width]);
  // The typeof test lets this render where navigator does not exist, as on some servers; reading
  // it directly would throw there.
  const href = mapsLink(lat, lng, name, typeof navigator === "undefined" ? "" : navigator.userAgent, {
    searchUrl: settings.MAPS_SEARCH_URL,
    appleMapsUrl: settings.APPLE_MAPS_URL,
  });

  return (
    <a
      ref={boxRef}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={`Ouvrir ${name} (${address}) dans votre application de cartes`}
      data-slot="location-map"
      className={cn(
        "group relative block h-44 w-full overflow-hidden rounded-xl border bg-[#eef1ec] shadow-sm outline-offset-2 dark:bg-[#1f2a2e]",
        className,
      )}
    >
      <MapBackdrop />
      <div dir="ltr" className="absolute inset-0" aria-hidden="true">
        {tiles.map((tile) => (
          <MapTile
            key={`${tile.x}/${tile.y}`}
            src={tileUrl(settings.MAP_TILES_URL, tile.x, tile.y)}
            left={tile.left}
            top={tile.top}
          />
        ))}
      </div>
      <div className="pointer-events-none absolute inset-0 grid place-items-center" aria-hidden="true">
        <div className="relative -translate-y-3">
          <span className="nafira-pin-halo absolute start-1/2 top-full -ms-3 -mt-1.5 block size-6 rounded-full bg-primary/50" />
          <span className="nafira-pin relative grid size-9 place-items-center rounded-full rounded-be-none bg-primary text-primary-foreground shadow-lg ring-4 ring-white/80 [transform-origin:bottom]">
            <MapPin className="size-5" />
          </span>
        </div>
      </div>
      <span className="absolute end-2 top-2 inline-flex items-center gap-1 rounded-full bg-white/95 px-2.5 py-1 text-xs font-semibold text-slate-800 shadow-sm transition-colors group-hover:bg-white">
        <Navigation className="size-3.5 text-primary" aria-hidden="true" />
        Itinéraire
      </span>
      <span className="pointer-events-none absolute inset-x-0 bottom-0 flex items-end justify-between gap-2 bg-gradient-to-t from-black/75 via-black/45 to-transparent px-3 pb-2 pt-8">
        <span className="min-w-0 truncate text-sm font-medium text-white" dir="auto">
          {address}
        </span>
        <span className="shrink-0 text-[10px] text-white/90" dir="ltr">
          © OSM © CARTO
        </span>
      </span>
    </a>
  );
}

/**
 * An image starts transparent and fades in on load. One that fails is also made invisible, so the
 * browser's broken-image mark does not cover the backdrop.
 */
function MapTile({ src, left, top }: { src: string; left: number; top: number }) {
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      width={TILE_SIZE}
      height={TILE_SIZE}
      onLoad={() => setState("ready")}
      onError={() => setState("failed")}
      className={cn(
        "absolute max-w-none select-none transition-opacity duration-500",
        state === "ready" ? "opacity-100" : "opacity-0",
        state === "failed" && "invisible",
      )}
      style={{ left, top, width: TILE_SIZE, height: TILE_SIZE }}
    />
  );
}

/** A quiet drawing of streets and blocks, seen while tiles load and wherever they cannot. */
function MapBackdrop() {
  // Each card needs its own pattern id, because url(#…) looks it up in the whole document. useId
  // can return characters such as colons, which are stripped to keep that reference plain: ":r1:"
  // gives map-blocks-r1.
  const patternId = `map-blocks-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <svg
      className="absolute inset-0 size-full text-white/90 dark:text-white/10"
      aria-hidden="true"
      preserveAspectRatio="xMidYMid slice"
      viewBox="0 0 640 176"
    >
      <defs>
        <pattern id={patternId} width="48" height="48" patternUnits="userSpaceOnUse">
          <rect width="48" height="48" className="fill-[#e4e9e1] dark:fill-[#243236]" />
          <rect x="4" y="4" width="40" height="40" rx="4" className="fill-[#f2f4ef] dark:fill-[#2a3a3f]" />
        </pattern>
      </defs>
      <rect width="640" height="176" fill={`url(#${patternId})`} />
      <path
        d="M-20 120 C 140 90, 260 150, 420 96 S 620 60, 680 80"
        fill="none"
        stroke="currentColor"
        strokeWidth="14"
      />
      <path
        d="M-20 120 C 140 90, 260 150, 420 96 S 620 60, 680 80"
        fill="none"
        className="stroke-[#f6d58e] dark:stroke-[#5c5237]"
        strokeWidth="6"
      />
      <path d="M180 -10 L 240 190" stroke="currentColor" strokeWidth="10" />
      <path d="M470 -10 L 430 190" stroke="currentColor" strokeWidth="8" />
      <path d="M-10 40 L 650 56" stroke="currentColor" strokeWidth="6" />
      <ellipse cx="560" cy="140" rx="70" ry="34" className="fill-[#cfe5c4] dark:fill-[#2c4434]" />
      <ellipse cx="70" cy="30" rx="50" ry="22" className="fill-[#cfe3ee] dark:fill-[#24404c]" />
    </svg>
  );
}
