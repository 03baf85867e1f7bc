import { useCallback, useEffect, useRef, useState } from "react";
import { currentPosition } from "@/native";
import type { Position } from "./nearSoon";

export type NearMe =
  | { status: "off" }
  | { status: "locating" }
  | { status: "on"; origin: Position }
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
    void currentPosition().then((answer) => {
      if (request.current !== id) return;
      if (answer.status === "granted") onFound?.();
      setNearMe(
        answer.status === "granted"
          ? { status: "on", origin: { lat: answer.lat, lng: answer.lng } }
          : { status: answer.status },
      );
    });
  }, []);

  const stop = useCallback(() => {
    request.current += 1;
    setNearMe({ status: "off" });
  }, []);

  return { nearMe, locate, stop };
}
