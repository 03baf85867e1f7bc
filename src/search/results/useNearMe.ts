import { useCallback, useEffect, useRef, useState } from "react";
import type * as Distances from "./distances";
import type { Position } from "./nearSoon";

export type NearMe =
  | { status: "off" }
  | { status: "locating" }
  /** with the distance code, which loads with the first ask */
  | { status: "on"; origin: Position; distances: typeof Distances }
  | { status: "denied" }
  | { status: "unavailable" };

/**
 * "Near me": asks the patient's position on demand. A refusal or a device without location leaves
 * the search as it was, with the reason to show; an answer that comes after the screen closed, or
 * after the patient turned it off again, is dropped.
 */
export function useNearMe(): { nearMe: NearMe; locate: (onFound?: () => void) => void; stop: () => void } {
  const [nearMe, setNearMe] = useState<NearMe>({ status: "off" });
  const request = useRef(0);
  useEffect(
    () => () => {
      request.current += 1;
    },
    [],
  );

  const locate = useCallback((onFound?: () => void) => {
    const id = ++request.current;
    setNearMe({ status: "locating" });
    // The location and distance code loads on the first ask: most searches never ask.
    void Promise.all([import("@/native/location"), import("./distances")])
      .then(([{ currentPosition }, distances]) => currentPosition().then((answer) => ({ answer, distances })))
      .then(
        ({ answer, distances }): NearMe =>
          answer.status === "granted"
            ? { status: "on", origin: { lat: answer.lat, lng: answer.lng }, distances }
            : { status: answer.status },
        (): NearMe => ({ status: "unavailable" }),
      )
      .then((next) => {
        if (request.current !== id) return;
        if (next.status === "on") onFound?.();
        setNearMe(next);
      });
  }, []);

  const stop = useCallback(() => {
    request.current += 1;
    setNearMe({ status: "off" });
  }, []);

  return { nearMe, locate, stop };
}
