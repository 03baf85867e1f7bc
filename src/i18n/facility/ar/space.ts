/*
 * Arabic texts for a patient's laboratory and imaging appointments, loaded as `facility/space`, a
 * different group from the message group `space`.
 */
import type { FacilityMap } from "../../types";

/**
 * A key left out here shows the French text if that is loaded, otherwise the key itself.
 */
export default {
  "space.title": "مواعيدي في المخابر والأشعة",
  "space.empty": "لا توجد مواعيد في المخابر أو مراكز الأشعة حالياً.",
  "space.find_lab": "البحث عن مخبر",
  "space.cancel": "إلغاء",
  "space.cancel_confirm": "هل تريد إلغاء هذا الموعد؟",
  "space.cancelled": "تم إلغاء الموعد.",
  "space.cancel_error": "تعذّر الإلغاء.",
  "space.status.pending": "في انتظار التأكيد",
  "space.status.confirmed": "مؤكَّد",
  "space.status.completed": "تم",
  "space.status.cancelled_by_patient": "ملغى",
  "space.status.cancelled_by_facility": "ألغته المؤسسة",
  "space.status.no_show": "غائب",
  "space.upcoming": "القادمة",
  "space.past": "السابقة",
} satisfies FacilityMap;
