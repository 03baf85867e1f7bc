export { facilityRoutes } from "./routes";
export { FacilityResults, type FacilityResultsProps } from "./FacilityResults";
export { FacilityTypeIcon } from "./FacilityTypeIcon";
export { FacilityCard } from "./FacilityCard";
export { facilityLabel } from "./facilityLabel";
export { pageCount, pageItems, shownPage } from "./paging";
export { usePageTurn } from "./usePageTurn";
