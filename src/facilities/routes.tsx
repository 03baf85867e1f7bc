import type { RouteObject } from "react-router";
import { FACILITY_DIRECTORIES, FACILITY_SEGMENTS } from "@/core";
import { withTexts } from "@/i18n";

const directories = withTexts(
  ["facility/directory", "facility/types", "search"],
  () => import("./DirectoryRoute"),
);
const facilityPage = withTexts(["facility/page", "facility/directory", "facility/types", "doctors"], () =>
  import("./FacilityRoute").then((m) => ({ Component: m.default })),
);

// "_" in the slug's place is the phone-app form: the slug then travels in the query.
const facilityPages: RouteObject[] = Object.values(FACILITY_SEGMENTS).flatMap((segment) => [
  { path: `${segment}/:slug`, lazy: facilityPage },
  { path: `${segment}/:slug/rdv`, lazy: facilityPage },
]);

export const facilityRoutes: RouteObject[] = [
  {
    path: FACILITY_DIRECTORIES.clinic,
    lazy: () => directories().then((m) => ({ Component: m.ClinicsDirectory })),
  },
  {
    path: FACILITY_DIRECTORIES.laboratory,
    lazy: () => directories().then((m) => ({ Component: m.LaboratoriesDirectory })),
  },
  {
    path: FACILITY_DIRECTORIES.radiology,
    lazy: () => directories().then((m) => ({ Component: m.RadiologyDirectory })),
  },
  ...facilityPages,
];
