export { searchRoutes } from "./routes";
export { SPECIALTIES, SPECIALTY_EMOJI, specialtyEmoji } from "./specialties";
export { SearchBar, type SearchBarProps } from "./bar/SearchBar";
export { SearchTypeTabs } from "./bar/SearchTypeTabs";
export { foldAccents, SEARCH_CITIES, type SearchKind } from "./bar/suggestions";
export { DoctorCard, type DoctorCardProps } from "./results/DoctorCard";
export { FacilityQuickLinks } from "./home/FacilityQuickLinks";
export { EcgLine } from "./home/EcgLine";
