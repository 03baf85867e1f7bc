export { doctorRoutes } from "./routes";
export { SlotPicker, type SlotPickerProps } from "./slots/SlotPicker";
export { PracticeBanner, type PracticeBannerProps } from "./slots/PracticeBanner";
export { LocationMap, type LocationMapProps } from "./map/LocationMap";
export { RatingStars, type RatingStarsProps } from "./reviews/RatingStars";
export { displayPhone, doctorDisplayName } from "./names";
export { bookingPrice } from "./booking/format";
export { PageLoading, PageNotFound, PageUnavailable } from "./PageStates";
export { StepItem } from "./booking/BookingFrame";
