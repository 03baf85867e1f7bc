export { settings } from "./settings";
export type { Settings } from "./settings";
export { deviceStorage, launchStorage } from "./storage";
export type { KeyValueStorage } from "./storage";

export { ApiError, apiRequest, absoluteMediaUrl, NETWORK_ERROR_MESSAGE } from "./api";
export type { HttpMethod, RequestOptions } from "./api";
export { tokenExpiry, isTokenValid, announceSessionRejected, SESSION_REJECTED_EVENT } from "./token";
export { announceUnread, onUnreadChanged } from "./unread";
export {
  listDoctors,
  listDirectory,
  getDoctor,
  getDoctorSlots,
  getDoctorsAvailability,
  listFacilities,
  getFacility,
  getFacilitySlots,
  getFacilityDoctorSlots,
} from "./endpoints";
export {
  bookAppointment,
  listMyAppointments,
  cancelAppointment,
  getAttendance,
  listMessages,
  markMessageRead,
  getAttachmentUrl,
  getMe,
  requestEmailVerification,
  confirmEmailVerification,
  requestPasswordChange,
  confirmPasswordChange,
  createSupportTicket,
  listMyTickets,
  getPlatformReviewStatus,
  submitPlatformReview,
  deleteAccount,
  downloadMyData,
  bookFacilityAppointment,
  listMyFacilityAppointments,
  cancelFacilityAppointment,
  EXPORT_FILE_NAME,
} from "./patientEndpoints";
export { newIdempotencyKey } from "./idempotency";
export { saveFile } from "./saveFile";
export { getEarlierSlotAlert, setEarlierSlotAlert } from "./earlierSlots";
export type { EarlierSlotAlert } from "./earlierSlots";

export type * from "./records";
export { toDoctor, toFacility, toFacilitySummary, toSlot, toPatientAppointment, avatarUrl } from "./mappings";

export { cached, invalidate, CACHE_STORAGE_PREFIX, PRIVATE_CACHE_STORAGE_PREFIX } from "./cache";
export { cacheEntries, cacheFamilies, type CacheEntry } from "./cacheKeys";
export {
  onPrivateDataEnd,
  privateGeneration,
  privateOwner,
  switchPrivateOwner,
  SessionChangedError,
} from "./privateScope";
export type { OwnerChange } from "./privateScope";
export type { CacheOptions } from "./cache";
export {
  AGENDA_DATABASE,
  AGENDA_STORE,
  agendaKey,
  dropAgendaCopies,
  isNetworkFailure,
  keepAgendaCopy,
  loadWithAgendaCopy,
  readAgendaCopy,
} from "./agendaCopies";
export type { AgendaAnswer, AgendaCopy, AgendaList } from "./agendaCopies";
export { keepShellOffline } from "./offlineShell";
export {
  loadMyAppointments,
  cancelMyAppointment,
  isFreelyCancellable,
  upcomingAppointments,
  pastAppointments,
} from "./appointments";

export {
  formatDate,
  formatTime,
  formatPrice,
  formatRating,
  numberFormat,
  baseCollator,
  isRated,
  formatPhone,
  telHref,
  relativeDay,
  timeAgo,
  APP_TIME_ZONE,
  DEFAULT_LOCALE,
} from "./formats";
export type { DateInput, PriceOptions } from "./formats";
export { isNativePlatform } from "./native";
export { randomUuid } from "./uuid";
export {
  doctorRoute,
  facilityRoute,
  facilityTypeFromSegment,
  asFacilityType,
  FACILITY_SEGMENTS,
  FACILITY_DIRECTORIES,
  spaceRoute,
  searchRoute,
  SPACE_PATH,
  SEARCH_PATH,
} from "./routes";
export type { RouteOptions, SearchParams, SpaceTab } from "./routes";
export { SPECIALTIES, SPECIALTY_EMOJI, specialtyEmoji } from "./specialties";
export { resolveDoctorAddress, addressSlug } from "./doctorAddress";
export type { DoctorAddress } from "./doctorAddress";
export { doctorDisplayName, doctorInitials, nameInitials } from "./names";
export { pageLoadFailure, withRetry } from "./pageLoad";
export { foldName, foldQuery, nameHighlights, nameMatches } from "./text-folding/fold";
export type { TextRange, FoldedQuery, NameGroup } from "./text-folding/fold";
export { everydaySpecialties } from "./text-folding/everyday";
export { suggestionMarks } from "./text-folding/folding";
/** The name folding as loaded on demand (the module itself stays out of the first load). */
export type NameFolding = typeof import("./text-folding/folding");
export { fillPlaceholders } from "./placeholders";
