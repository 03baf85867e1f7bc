import { cn, WhenNear } from "@/ui";
import { PanelBoundary } from "../page-states/PanelBoundary";
import type { LocationMapProps } from "./LocationMap";

const loadMap = () => import("./LocationMap").then((module) => module.LocationMap);

/**
 * The location map in its place: its box from the start, its code and tiles once it nears the window; a map
 * that cannot be drawn fails alone.
 */
export function LocationMapSlot(props: LocationMapProps) {
  return (
    <PanelBoundary className={props.className}>
      <WhenNear
        load={loadMap}
        props={props}
        placeholderClassName={cn(
          "block h-44 w-full rounded-xl border bg-[#eef1ec] shadow-sm dark:bg-[#1f2a2e]",
          props.className,
        )}
      />
    </PanelBoundary>
  );
}
