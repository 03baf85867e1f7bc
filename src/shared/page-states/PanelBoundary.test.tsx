import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderAt } from "@/test";
import { LocationMapSlot } from "../map/LocationMapSlot";
import { PanelBoundary } from "./PanelBoundary";

// The tile plan of the map cannot be computed, as with a broken drawing rule.
vi.mock("../map/tiles", async (original) => ({
  ...(await original<typeof import("../map/tiles")>()),
  tileLayout: () => {
    throw new Error("no tile plan");
  },
}));

function Crashing(): never {
  throw new Error("panel failed");
}

afterEach(() => vi.restoreAllMocks());

describe("PanelBoundary", () => {
  it("puts a small error box in place of a panel that throws, and keeps the rest of the screen", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderAt(
      "/",
      "/",
      <section>
        <h1>Profil</h1>
        <PanelBoundary>
          <Crashing />
        </PanelBoundary>
        <p>Contacts</p>
      </section>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Cette partie n’a pas pu s’afficher.");
    expect(screen.getByRole("heading", { name: "Profil" })).toBeInTheDocument();
    expect(screen.getByText("Contacts")).toBeInTheDocument();
  });

  it("draws a panel that does not throw unchanged", () => {
    renderAt(
      "/",
      "/",
      <PanelBoundary>
        <p>Avis patients</p>
      </PanelBoundary>,
    );
    expect(screen.getByText("Avis patients")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps a map that cannot be drawn to its own box", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderAt(
      "/",
      "/",
      <div>
        <LocationMapSlot lat={36.75} lng={3.06} name="Cabinet" address="Alger" />
        <p>Horaires</p>
      </div>,
    );
    expect(await screen.findByRole("alert")).toHaveAttribute("data-slot", "panel-error");
    expect(screen.getByText("Horaires")).toBeInTheDocument();
  });
});
