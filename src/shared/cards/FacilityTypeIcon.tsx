import { FlaskConical, Hospital, ScanLine, type LucideProps } from "lucide-react";

/** The pictogram of a facility type; decorative, the type is always written beside it. */
export function FacilityTypeIcon({ type, ...props }: { type: string } & LucideProps) {
  const Icon = type === "laboratory" ? FlaskConical : type === "radiology" ? ScanLine : Hospital;
  return <Icon aria-hidden="true" focusable="false" data-facility-type={type} {...props} />;
}
