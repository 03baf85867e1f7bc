/** Typed operations on the public directory: doctors, facilities and their free slots. */
import { apiRequest } from "./api";
import { segment, query, objectAnswer, dataList, dataMap } from "./answers";
import type {
  ApiDoctor,
  DoctorFilter,
  DoctorSlotsAnswer,
  ApiFacility,
  FacilityDoctorServerSlot,
  FacilityFilter,
  FacilityServerSlot,
  FacilitySummary,
} from "./records";

export { unexpectedAnswer } from "./answers";

// Directory

export async function listDoctors(
  filter: DoctorFilter = {},
  options: { signal?: AbortSignal } = {},
): Promise<ApiDoctor[]> {
  const q = query([
    ["specialty", filter.specialty],
    ["q", filter.q],
    ["city", filter.city],
    ["limit", filter.limit],
  ]);
  return dataList<ApiDoctor>(await apiRequest("GET", `/v1/doctors${q}`, { signal: options.signal }));
}

/**
 * The whole directory for the result list. It asks for the compact columns; a server that does not
 * know them ignores the question and sends the full list, which is read as it stands.
 */
export async function listDirectory(options: { signal?: AbortSignal } = {}): Promise<ApiDoctor[]> {
  // The reader of the columns loads with the answer, out of the screens' first load.
  const columns = import("./directory-columns/columns");
  const answer = await apiRequest("GET", "/v1/doctors?view=compact", { signal: options.signal });
  const { decodeDirectory, isCompactDirectory } = await columns;
  return isCompactDirectory(answer) ? decodeDirectory(answer) : dataList<ApiDoctor>(answer);
}

export async function getDoctor(slug: string): Promise<ApiDoctor> {
  return objectAnswer<ApiDoctor>(await apiRequest("GET", `/v1/doctors/${segment(slug)}`));
}

export async function getDoctorSlots(slug: string, days = 14): Promise<DoctorSlotsAnswer> {
  return objectAnswer<DoctorSlotsAnswer>(
    await apiRequest("GET", `/v1/doctors/${segment(slug)}/slots?days=${days}`),
  );
}

/** Next free start per doctor slug; a missing or empty entry means none. */
export async function getDoctorsAvailability(slugs: string[]): Promise<Record<string, string>> {
  const value = encodeURIComponent(slugs.join(","));
  return dataMap<string>(await apiRequest("GET", `/v1/doctors-availability?slugs=${value}`));
}

export async function listFacilities(filter: FacilityFilter = {}): Promise<FacilitySummary[]> {
  const q = query([
    ["type", filter.type],
    ["q", filter.q],
    ["city", filter.city],
    ["specialty", filter.specialty],
  ]);
  return dataList<FacilitySummary>(await apiRequest("GET", `/v1/facilities${q}`));
}

export async function getFacility(slug: string): Promise<ApiFacility> {
  return objectAnswer<ApiFacility>(await apiRequest("GET", `/v1/facilities/${segment(slug)}`));
}

export async function getFacilitySlots(
  slug: string,
  days = 21,
  serviceId?: string,
): Promise<{ data: FacilityServerSlot[] }> {
  const service = serviceId ? `&serviceId=${encodeURIComponent(serviceId)}` : "";
  return objectAnswer<{ data: FacilityServerSlot[] }>(
    await apiRequest("GET", `/v1/facilities/${segment(slug)}/slots?days=${days}${service}`),
  );
}

export async function getFacilityDoctorSlots(
  slug: string,
  specialty?: string,
  days = 14,
): Promise<FacilityDoctorServerSlot[]> {
  const code = specialty ? `&specialty=${encodeURIComponent(specialty)}` : "";
  return dataList<FacilityDoctorServerSlot>(
    await apiRequest("GET", `/v1/facilities/${segment(slug)}/doctor-slots?days=${days}${code}`),
  );
}
