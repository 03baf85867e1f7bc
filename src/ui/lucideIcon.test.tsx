/*
 * Renders icons through both the app's `createLucideIcon` and the icon set's own components, from
 * the same icon data, and expects equal SVG. `drawn` turns each render into plain data, and a
 * table of props runs the comparison for two icons. The first test guards that comparison, which
 * proves something only while the imported icons still use their own runtime.
 */
import { render } from "@testing-library/react";
import type { ComponentProps, ComponentType } from "react";
import * as mapPin from "lucide-react/icons/map-pin";
import * as star from "lucide-react/icons/star";
import createLucideIcon, { type IconData } from "./lucideIcon";

// Each icon module also exports the data its component is made from (its types do not say so).
const dataOf = (module: object) => (module as { __iconData: IconData }).__iconData;
const MapPin = mapPin.default;
const Star = star.default;
const mapPinData = dataOf(mapPin);
const starData = dataOf(star);

type Props = ComponentProps<typeof MapPin>;

/** The drawn SVG as comparable data: its attributes whatever their order, and its inner markup. */
function drawn(Icon: ComponentType<Props>, props: Props) {
  // Each render gets its own container, so the two drawings made in one test are not mixed up.
  const svg = render(<Icon {...props} />).container.querySelector("svg")!;
  const attributes = Object.fromEntries([...svg.attributes].map((a) => [a.name, a.value]));
  return { attributes, inner: svg.innerHTML };
}

describe("the app's icon runtime", () => {
  it("is compared with the icon set's own runtime, which the tests resolve", () => {
    // The app's runtime sets no `displayName`, so this fails if the icon imports were redirected
    // to it and the comparison became one with itself.
    expect(MapPin.displayName).toBe("MapPin");
  });

  it.each<[string, Props]>([
    ["no props", {}],
    ["a class and aria-hidden", { className: "size-4 text-primary", "aria-hidden": "true" }],
    ["an accessible name (then not hidden)", { "aria-label": "Adresse", role: "img" }],
    ["a title", { title: "Carte" } as Props],
    ["a stroke width", { strokeWidth: 1.5 }],
    ["a size with an absolute stroke width", { size: 16, absoluteStrokeWidth: true }],
    ["a colour, a fill and data attributes", { color: "red", fill: "currentColor", "data-icon": "x" } as Props],
    ["children", { children: <title>Lieu</title> }],
  ])("draws what the icon set's own runtime draws: %s", (_case, props) => {
    for (const [theirs, data] of [
      [MapPin, mapPinData],
      [Star, starData],
    ] as const) {
      const ours = createLucideIcon(data) as ComponentType<Props>;
      // With size 16 and an absolute stroke width, the default stroke of 2 must come out as 2 * 24
      // / 16 = 3 on both sides.
      expect(drawn(ours, props)).toEqual(drawn(theirs, props));
    }
  });

  it("passes the ref to the SVG element", () => {
    const Ours = createLucideIcon(mapPinData);
    let element: SVGSVGElement | null = null;
    render(<Ours ref={(node) => void (element = node)} />);
    expect(element).toBeInstanceOf(SVGSVGElement);
  });
});
