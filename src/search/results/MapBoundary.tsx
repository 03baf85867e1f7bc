import { Component, type ReactNode } from "react";
import { useI18n } from "@/i18n";

const MAP_BOX =
  "grid h-[26rem] place-items-center rounded-2xl border border-border bg-muted/40 text-sm text-muted-foreground";

export function MapPlaceholder() {
  const { t } = useI18n();
  return (
    <div className={MAP_BOX} role="status">
      {t("search.map_loading")}
    </div>
  );
}

function MapFailed() {
  const { t } = useI18n();
  return (
    <div className={MAP_BOX} role="alert">
      {t("search.map_failed")}
    </div>
  );
}

/** The map fails alone (its code could not load, the library threw): the list under it stays. */
export class MapBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <MapFailed /> : this.props.children;
  }
}
