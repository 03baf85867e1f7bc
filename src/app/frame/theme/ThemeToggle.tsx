/*
 * Draws a round button that switches between light and dark through the theme context. Until the
 * context is ready, it shows the sun with a neutral label and ignores presses.
 */
import { Moon, Sun } from "lucide-react";
import { useI18n } from "@/i18n";
import { Button, cn } from "@/ui";
import { useTheme } from "./theme-context";

/**
 * Both icons are absolutely placed in the same spot and stay mounted, so switching can cross-fade
 * and turn them.
 */
const icon =
  "absolute size-5 transition-[opacity,rotate] duration-500 ease-out motion-reduce:transition-none";

export function ThemeToggle({ className }: { className?: string }) {
  const { t } = useI18n();
  const { theme, setTheme, ready } = useTheme();
  const dark = ready && theme === "dark";
  const label = !ready ? t("common.change_theme") : dark ? t("common.to_day") : t("common.to_night");

  return (
    <Button
      variant="ghost"
      size={null}
      className={cn("relative size-10 rounded-full text-sm font-medium", className)}
      aria-label={label}
      title={label}
      onClick={() => {
        // Sets the opposite of the theme in force, so a first press on a dark device stores
        // "light" as the visitor's choice.
        if (ready) setTheme(dark ? "light" : "dark");
      }}
    >
      <Sun
        aria-hidden="true"
        data-icon="sun"
        className={cn(icon, dark ? "rotate-90 opacity-0" : "rotate-0 opacity-100")}
      />
      <Moon
        aria-hidden="true"
        data-icon="moon"
        className={cn(icon, dark ? "rotate-0 opacity-100" : "-rotate-90 opacity-0")}
      />
    </Button>
  );
}
