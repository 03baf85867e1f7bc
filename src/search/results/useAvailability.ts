import { useEffect, useRef, useState } from "react";
import { getDoctorsAvailability, type Doctor } from "@/core";
import { mergeAvailability, slugsToAsk, type AvailabilityMap } from "./availability";

/**
 * Next free slots of the doctors shown. Only slugs never answered are asked,
 * once per change of the shown set; failures are ignored and an answer for a
 * page that is no longer shown is dropped.
 */
export function useAvailability(shown: readonly Doctor[]): AvailabilityMap {
  const [known, setKnown] = useState<AvailabilityMap>(() => new Map());
  const knownRef = useRef(known);
  const shownKey = shown.map((d) => d.slug).join("\n");

  useEffect(() => {
    if (!shownKey) return;
    const asked = slugsToAsk(shownKey.split("\n"), knownRef.current);
    if (asked.length === 0) return;
    let current = true;
    getDoctorsAvailability(asked).then(
      (answer) => {
        if (!current) return;
        const next = mergeAvailability(knownRef.current, asked, answer);
        knownRef.current = next;
        setKnown(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [shownKey]);

  return known;
}
