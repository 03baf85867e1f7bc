/*
 * Builds the route table for the directories and the facility pages. Screens load on first use,
 * each together with the text groups it draws with, so neither code nor texts are fetched before a
 * route needs them.
 */
import { lazy } from "react";
import type { RouteObject } from "react-router";
import { FACILITY_DIRECTORIES, FACILITY_SEGMENTS } from "@/core";
import { withTexts } from "@/i18n";
import { DIRECTORY_TEXTS, FACILITY_PAGE_TEXTS } from "./screenTexts";

const directories = withTexts(DIRECTORY_TEXTS, () => import("./DirectoryRoute"));
/**
 * React.lazy expects a default export, so the named one is wrapped as such. The three directories
 * share one loader and one module.
 */
const ClinicsDirectory = lazy(() => directories().then((m) => ({ default: m.ClinicsDirectory })));
const LaboratoriesDirectory = lazy(() => directories().then((m) => ({ default: m.LaboratoriesDirectory })));
const RadiologyDirectory = lazy(() => directories().then((m) => ({ default: m.RadiologyDirectory })));
const FacilityRoute = lazy(withTexts(FACILITY_PAGE_TEXTS, () => import("./FacilityRoute")));

// "_" in the slug's place is the phone-app form: the slug then travels in the query.
const facilityPages: RouteObject[] = Object.values(FACILITY_SEGMENTS).flatMap((segment) => [
  { path: `${segment}/:slug`, element: <FacilityRoute /> },
  { path: `${segment}/:slug/rdv`, element: <FacilityRoute /> },
]);

/**
 * React Router ranks matches by how specific a path is, so the order of this list does not decide
 * between a fixed path and a ":slug" one.
 */
export const facilityRoutes: RouteObject[] = [
  { path: FACILITY_DIRECTORIES.clinic, element: <ClinicsDirectory /> },
  { path: FACILITY_DIRECTORIES.laboratory, element: <LaboratoriesDirectory /> },
  { path: FACILITY_DIRECTORIES.radiology, element: <RadiologyDirectory /> },
  ...facilityPages,
];
