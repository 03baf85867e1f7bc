/*
 * Renders the map card in a test DOM and checks its link, its tile images and its state before
 * layout. Two things are faked where a test needs them: the user agent, which picks the maps
 * application, and ResizeObserver, which gives the card its width. Both must be in place before
 * render, because the component reads them while it mounts.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "@/core";
import { LocationMap } from "./LocationMap";

afterEach(() => {
  vi.restoreAllMocks();
  // A ResizeObserver left stubbed would give the next test's card a width, and the test that
  // expects no tiles would fail.
  vi.unstubAllGlobals();
});

/** A layout that reports the card `width` pixels wide, as the browser does on its first observation. */
function layOutCardsAt(width: number) {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private callback: ResizeObserverCallback) {}
      /**
       * Reports at once, inside the component's layout effect, so the tiles are already in the
       * document when render returns.
       */
      observe() {
        this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as never);
      }
      disconnect() {}
    },
  );
}

describe("LocationMap", () => {
  it("is one outside link to the maps search page, drawing the tiles around the place", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 14)");
    layOutCardsAt(390);
    render(
      <LocationMap
        lat={36.7538}
        lng={3.0588}
        name="Cabinet Benali"
        address="12 rue Didouche Mourad, Alger"
      />,
    );
    const link = screen.getByRole("link", {
      name: "Ouvrir Cabinet Benali (12 rue Didouche Mourad, Alger) dans votre application de cartes",
    });
    expect(link).toHaveAttribute("href", `${settings.MAPS_SEARCH_URL}?api=1&query=36.7538,3.0588`);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // A 390 × 176 card around Algiers overlaps 3 columns and 2 rows of tiles: only those are drawn.
    const tiles = link.querySelectorAll("img");
    // The place's own tile starts at about 195 - 107 = 88 px across, so columns -1 to 1 are
    // needed, and at about 88 - 79 = 9 px down, so rows -1 and 0.
    expect(tiles).toHaveLength(6);
    expect([...tiles].map((tile) => tile.getAttribute("src"))).toContain(
      `${settings.MAP_TILES_URL.replace("{s}", "a")}/rastertiles/voyager/15/16662/12782.png`,
    );
    expect(tiles[0]).toHaveAttribute("loading", "lazy");
    expect(tiles[0]).toHaveAttribute("draggable", "false");
  });

  // Nothing reports a width here, so it stays 0 and the layout is empty.
  it("asks for no tile before the card is laid out", () => {
    const { container } = render(<LocationMap lat={36.7538} lng={3.0588} name="Cabinet" address="Alger" />);
    expect(container.querySelector('[data-slot="location-map"]')).toBeInTheDocument();
    expect(container.querySelectorAll("img")).toHaveLength(0);
  });

  it("opens Apple Maps with the place name on an iPhone", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)",
    );
    render(<LocationMap lat={35.7} lng={-0.63} name="Cabinet Haddad" address="Oran" />);
    expect(screen.getByRole("link")).toHaveAttribute(
      "href",
      `${settings.APPLE_MAPS_URL}?ll=35.7,-0.63&q=Cabinet%20Haddad`,
    );
  });
});
