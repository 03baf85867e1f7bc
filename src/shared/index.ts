export { LanguageSwitcher } from "./chrome/language/LanguageSwitcher";
export { NotificationBell } from "./chrome/NotificationBell";
export { SearchBar } from "./search-bar/SearchBar";
export { EcgLine } from "./search-bar/EcgLine";
export { AppointmentCard } from "./appointment-card/AppointmentCard";
export { AppointmentSheet } from "./appointment-card/AppointmentSheet";
export {
  OfflineNote,
  OfflineReason,
  useOnline,
  useRetryWhileOffline,
  OFFLINE_RETRY_MS,
} from "./appointment-card/offline";
export { FacilityQuickLinks } from "./cards/FacilityQuickLinks";
export { applyPageMeta, resetPageMeta, usePageMeta, PageMeta, usePageTitle } from "./meta/pageMeta";
export type { PageMetaInput } from "./meta/pageMeta";
export { serializeJsonLd, pageGraph } from "./meta/structuredData";
export type { Crumb } from "./meta/structuredData";
export { placeText, facilityTags } from "./cards/facilityLabel";
export { facilityLabel } from "./cards/facilityLabel";
export { FacilityResults } from "./listings/FacilityResults";
export { FacilityTypeIcon } from "./cards/FacilityTypeIcon";
export { offersBooking } from "./cards/bookable";
export { pageTitle, DEFAULT_TITLE } from "./meta/head";
export { SEARCH_CITIES } from "./search-bar/suggestions";
export {
  LOCATION_CHANGE_EVENT,
  userInitial,
  activeNavItem,
  isBookingPath,
  nextScrollMark,
  unreadBadge,
} from "./chrome/rules";
export type { BottomNavKey } from "./chrome/rules";
export { announcePushes } from "./chrome/announcePushes";
export { useUnreadCount } from "./chrome/useUnreadCount";
export { bookedAppointmentEvent, facilityAppointmentEvent } from "./calendar/calendarEvent";
export type { CalendarEvent } from "./calendar/calendarEvent";
export {
  reasonName,
  acceptedBackPath,
  bookingReasons,
  EMPTY_RELATIVE,
  findSlot,
  patientNote,
  relativeFromDraft,
  selfBeneficiary,
  isRelativeComplete,
} from "./booking/model";
export type { Beneficiary, BookingReason, RelativeDraft } from "./booking/model";
export { bookingDay, bookingTime } from "./booking/format";
export { commonBookingReducer, isCommonAction, isCommonStep, slotStep } from "./booking/flow";
export type { CommonAction, CommonStep, SubmitOrigin } from "./booking/flow";
export { AddToCalendar } from "./calendar/AddToCalendar";
export { BookingBottomBar, BookingFrame, BookingPage } from "./booking/BookingFrame";
export type { BookingSteps } from "./booking/BookingFrame";
export { PracticeBanner } from "./booking/slots/PracticeBanner";
export { SlotPicker } from "./booking/slots/SlotPicker";
export { DoctorPortrait } from "./cards/DoctorPortrait";
export { LocationMapSlot } from "./map/LocationMapSlot";
export { tileTemplate } from "./map/tiles";
export { RatingStars } from "./cards/RatingStars";
export { DoctorCard } from "./cards/DoctorCard";
export { pageCount, pageItems, shownPage } from "./listings/paging";
export { usePageTurn } from "./listings/usePageTurn";
export { SearchTypeTabs } from "./search-bar/SearchTypeTabs";
export { Pagination } from "./listings/Pagination";
export { DANGER_TEXT, SUCCESS_TEXT, WARNING_TEXT } from "./appointment-card/tones";
export {
  dayKeyOf,
  dayKeyOfInstant,
  daysWithAppointments,
  dayTitle,
  monthOf,
  shiftMonth,
  capitalizeFirst,
  fullDayLabel,
  monthCells,
  monthTitle,
} from "./appointment-card/calendar";
export type { CalendarMonth } from "./appointment-card/calendar";
export {
  policyOf,
  rateTone,
  showsStrikesWarning,
  showsSuspension,
  strikesOf,
} from "./appointment-card/policy";
export type { RateTone } from "./appointment-card/policy";
export { profileLinkTexts } from "./appointment-card/profileLinkTexts";
export { PageLoading, PageNotFound, PageUnavailable } from "./page-states/PageStates";
export { PanelBoundary } from "./page-states/PanelBoundary";
export {
  PROFILE_ASIDE,
  PROFILE_BACK_LINK,
  PROFILE_GRID,
  PROFILE_MAIN,
  PROFILE_PAGE,
  ProfilePageSkeleton,
} from "./page-states/ProfilePageSkeleton";
export { loadedNameFolding, loadNameFolding, useNameFolding } from "./search-bar/useNameFolding";
