/*
 * Wraps the frame in its providers, theme outermost, then language, then authentication; the error
 * boundary sits innermost, so a failure it catches leaves all three mounted.
 */
import { AuthProvider } from "@/auth";
import { I18nProvider } from "@/i18n";
import { Frame } from "./Frame";
import { FrameErrorBoundary } from "./FrameErrorBoundary";
import { ThemeProvider } from "./theme/ThemeProvider";
import "./frame.css";

export function RootLayout() {
  return (
    <ThemeProvider>
      <I18nProvider>
        <AuthProvider>
          <FrameErrorBoundary>
            <Frame />
          </FrameErrorBoundary>
        </AuthProvider>
      </I18nProvider>
    </ThemeProvider>
  );
}
