import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import * as L from "leaflet";
import { MarkerClusterGroup } from "leaflet.markercluster";
import "leaflet/dist/leaflet.css";
import { X } from "lucide-react";
import { fillPlaceholders, settings, type Doctor } from "@/core";
import { useI18n } from "@/i18n";
import { tileTemplate } from "@/shared";
import { doctorPosition } from "./distances";
import type { Position } from "./nearSoon";
import "./ResultsMap.css";

export interface ResultsMapProps {
  /** every doctor the filters keep, in the list's order */
  kept: readonly { doctor: Doctor }[];
  /** the doctors of the page shown under the map, drawn apart and never clustered */
  shown: readonly Doctor[];
  origin: Position | null;
  cardOf: (doctor: Doctor) => ReactNode;
}

const ALGERIA_CENTRE: L.LatLngExpression = [28.2, 2.6];

/** A cluster layer whose icons show the count in the product's style. */
function clusterGroup(className: string, size: number, options: Record<string, unknown>): L.LayerGroup {
  return new MarkerClusterGroup({
    showCoverageOnHover: false,
    ...options,
    iconCreateFunction: (group: { getChildCount(): number }) =>
      L.divIcon({ className, html: `<span>${group.getChildCount()}</span>`, iconSize: [size, size] }),
  } as never) as unknown as L.LayerGroup;
}

/**
 * The kept doctors on a street map: the current page as highlighted pins, the others in clusters.
 * The list under it stays the main view for the keyboard and screen readers, so pins are not tab
 * stops; a tap on a pin opens that doctor's card over the map. Leaflet positions its panes from the
 * left, so the map itself is laid out left to right; the controls follow the page's direction.
 */
export default function ResultsMap({ kept, shown, origin, cardOf }: ResultsMapProps) {
  const { t, dir } = useI18n();
  // Worked out here, where the map is shown: a 50,000-long list is no small copy at each change.
  const doctors = useMemo(() => kept.map((entry) => entry.doctor), [kept]);
  const pageSlugs = useMemo(() => new Set(shown.map((d) => d.slug)), [shown]);
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layers = useRef<{ cluster: L.LayerGroup; page: L.LayerGroup; me: L.LayerGroup } | null>(null);
  // Whether the map has a view yet: tiles load only once it has one.
  const placed = useRef(false);
  const [selected, setSelected] = useState<string | null>(null);
  const bySlug = useMemo(() => new Map(doctors.map((d) => [d.slug, d])), [doctors]);
  const unplaced = useMemo(() => doctors.filter((d) => !doctorPosition(d)).length, [doctors]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // No view yet: the first one comes with the pins, so no tile is fetched for a view never shown.
    placed.current = false;
    const map = L.map(element, {
      keyboard: false,
      zoomControl: false,
      attributionControl: false,
    });
    L.control
      .zoom({
        position: dir === "rtl" ? "topright" : "topleft",
        zoomInTitle: t("search.map_zoom_in"),
        zoomOutTitle: t("search.map_zoom_out"),
      })
      .addTo(map);
    L.control
      .attribution({ position: dir === "rtl" ? "bottomleft" : "bottomright", prefix: false })
      .addAttribution("© OSM © CARTO")
      .addTo(map);
    // Tiles are asked for once a move or zoom ends, not for the views passed through on the way.
    L.tileLayer(tileTemplate(settings.MAP_TILES_URL), {
      subdomains: "abcd",
      maxZoom: 18,
      detectRetina: false,
      updateWhenIdle: true,
      updateWhenZooming: false,
    }).addTo(map);
    const cluster = clusterGroup("nafira-map-cluster", 40, { chunkedLoading: true, maxClusterRadius: 50 });
    // Doctors of one practice share a spot: the page's pins gather only there, and open apart on a tap.
    const page = clusterGroup("nafira-map-cluster nafira-map-cluster-page", 36, {
      maxClusterRadius: 4,
      spiderfyOnEveryZoom: true,
      zoomToBoundsOnClick: false,
    });
    const me = L.layerGroup();
    map.addLayer(cluster);
    map.addLayer(page);
    me.addTo(map);
    mapRef.current = map;
    layers.current = { cluster, page, me };
    return () => {
      layers.current = null;
      mapRef.current = null;
      map.remove();
    };
    // The map is built once per direction; its control titles follow the language it was built in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dir]);

  useEffect(() => {
    const map = mapRef.current;
    const groups = layers.current;
    if (!map || !groups) return;
    groups.cluster.clearLayers();
    groups.page.clearLayers();
    const points: L.LatLngExpression[] = [];
    const others: L.Marker[] = [];
    for (const doctor of doctors) {
      const position = doctorPosition(doctor);
      if (!position) continue;
      const onPage = pageSlugs.has(doctor.slug);
      const marker = L.marker([position.lat, position.lng], {
        keyboard: false,
        title: doctor.fullName,
        icon: L.divIcon({
          className: onPage ? "nafira-map-pin nafira-map-pin-page" : "nafira-map-pin",
          html: "<span></span>",
          iconSize: onPage ? [28, 28] : [20, 20],
        }),
        zIndexOffset: onPage ? 1000 : 0,
      });
      marker.on("click", () => setSelected(doctor.slug));
      marker.on("add", () => marker.getElement()?.setAttribute("data-slug", doctor.slug));
      if (onPage) {
        groups.page.addLayer(marker);
        points.push([position.lat, position.lng]);
      } else others.push(marker);
    }
    (groups.cluster as unknown as { addLayers(markers: L.Layer[]): void }).addLayers(others);
    if (points.length > 0)
      map.fitBounds(L.latLngBounds(points), { padding: [56, 56], maxZoom: 14, animate: false });
    else if (!placed.current) map.setView(ALGERIA_CENTRE, 5, { animate: false });
    placed.current = true;
    // A map built again for another direction gets its pins and view again.
  }, [doctors, pageSlugs, dir]);

  useEffect(() => {
    const groups = layers.current;
    if (!groups) return;
    groups.me.clearLayers();
    if (origin) {
      L.circleMarker([origin.lat, origin.lng], {
        radius: 8,
        className: "nafira-map-me",
        interactive: false,
      }).addTo(groups.me);
    }
  }, [origin, dir]);

  const chosen = selected ? bySlug.get(selected) : undefined;

  return (
    <section aria-label={t("search.map_label")} className="relative" data-slot="results-map">
      <div
        ref={box}
        dir="ltr"
        className="nafira-results-map h-[26rem] w-full overflow-hidden rounded-2xl border border-border"
      />
      {unplaced > 0 && (
        <p className="mt-2 text-xs text-muted-foreground" data-slot="map-unplaced">
          {fillPlaceholders(t("search.map_unplaced"), { count: unplaced })}
        </p>
      )}
      {chosen && (
        <div
          className="absolute inset-x-2 bottom-2 z-[1000] sm:inset-x-auto sm:end-2 sm:w-[32rem]"
          data-slot="map-card"
        >
          <div className="relative">
            {cardOf(chosen)}
            <button
              type="button"
              onClick={() => setSelected(null)}
              aria-label={t("search.map_close")}
              className="absolute end-2 top-2 grid size-8 place-items-center rounded-full bg-card/95 text-foreground shadow focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
            >
              <X aria-hidden="true" className="size-4" />
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
