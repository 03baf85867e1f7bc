/*
 * Fixes the facility type for each directory page, so the shared FacilityDirectory screen gets it
 * as a prop.
 */
import { FacilityDirectory } from "./FacilityDirectory";

export function ClinicsDirectory() {
  return <FacilityDirectory type="clinic" />;
}

export function LaboratoriesDirectory() {
  return <FacilityDirectory type="laboratory" />;
}

export function RadiologyDirectory() {
  return <FacilityDirectory type="radiology" />;
}
