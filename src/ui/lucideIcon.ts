import { createElement, forwardRef, type ReactNode, type SVGProps } from "react";

export interface IconData {
  name: string;
  node: readonly (readonly [string, Record<string, string>])[];
}

interface IconProps extends SVGProps<SVGSVGElement> {
  size?: number | string;
  absoluteStrokeWidth?: boolean;
  children?: ReactNode;
}

const hasA11yProp = (props: Record<string, unknown>) =>
  Object.keys(props).some(
    (prop) => (prop.startsWith("aria-") || prop === "role" || prop === "title") && props[prop] != null,
  );

/**
 * Draws the icon set's icons: the same SVG as the set's own runtime for the props this app passes
 * (class, size, colour, stroke width, accessible props), without its context and attribute builder,
 * which every screen would otherwise download. The build points the icons' runtime import here.
 */
export default function createLucideIcon({ name, node }: IconData) {
  return forwardRef<SVGSVGElement, IconProps>(function Icon(
    { size = 24, strokeWidth = 2, absoluteStrokeWidth, color, className, children, ...rest },
    ref,
  ) {
    return createElement(
      "svg",
      {
        ref,
        xmlns: "http://www.w3.org/2000/svg",
        width: size,
        height: size,
        viewBox: "0 0 24 24",
        fill: "none",
        stroke: color || "currentColor",
        strokeWidth: absoluteStrokeWidth ? (Number(strokeWidth) * 24) / Number(size) : strokeWidth,
        strokeLinecap: "round",
        strokeLinejoin: "round",
        className: className ? `lucide lucide-${name} ${className}` : `lucide lucide-${name}`,
        ...(hasA11yProp(rest) ? {} : { "aria-hidden": "true" }),
        ...rest,
      },
      ...node.map(([tag, attrs]) => createElement(tag, attrs)),
      children,
    );
  });
}
