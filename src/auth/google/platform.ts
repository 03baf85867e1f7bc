import { nativeBridge } from "@/native";

/** Whether the screens run inside the phone shell, through the bridge in use (tests install a fake). */
export function runsInPhoneShell(): boolean {
  try {
    return nativeBridge().isNativePlatform();
  } catch {
    return false;
  }
}
