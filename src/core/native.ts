interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** True only inside the phone shell, whose bridge says it runs natively. */
export function isNativePlatform(): boolean {
  try {
    if (typeof window === "undefined") return false;
    const bridge = (window as Window & { Capacitor?: NativeBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
