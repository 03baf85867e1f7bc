import { nativeBridge, runsInPhoneShell, type LocationAnswer } from "./bridge";

const WEB_TIMEOUT_MS = 15_000;

/**
 * The patient's position for a "near me" search: in the phone shell through its location plugin,
 * on the web through the browser's geolocation (which asks the patient). A refusal, a timeout or a
 * device without location all end in an answer, never in an exception.
 */
export async function currentPosition(): Promise<LocationAnswer> {
  if (runsInPhoneShell()) {
    const service = nativeBridge().geolocation;
    if (service) return service.currentPosition();
  }
  if (typeof navigator === "undefined" || !navigator.geolocation) return { status: "unavailable" };
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ status: "granted", lat: coords.latitude, lng: coords.longitude }),
      (failure) => resolve({ status: failure.code === failure.PERMISSION_DENIED ? "denied" : "unavailable" }),
      { enableHighAccuracy: false, timeout: WEB_TIMEOUT_MS, maximumAge: 5 * 60_000 },
    );
  });
}
