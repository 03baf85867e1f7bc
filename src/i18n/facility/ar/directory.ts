/*
 * Arabic texts for the facility directory, its cards, the quick links and the navigation entry,
 * downloaded together as the group `facility/directory` when a screen asks for it.
 */
import type { FacilityMap } from "../../types";

/**
 * Keys are flat strings whose prefix leads a missed lookup back to this group, so a new prefix
 * also needs its entry in the key map. Keep `{n}` exactly as written, since it is matched by name:
 * with `n` = 3, `dir.results` reads "3 مؤسسة".
 */
export default {
  "dir.clinic.title": "العيادات في الجزائر",
  "dir.clinic.subtitle":
    "التخصصات والأطباء المرتبطون والعناوين والمواقيت: اعثر على عيادة قريبة منك واحجز موعدك عبر الإنترنت.",
  "dir.laboratory.title": "مخابر التحاليل الطبية",
  "dir.laboratory.subtitle": "سحب الدم والتحاليل والعينات، في المخبر أو في المنزل: احجز موعدك عبر الإنترنت.",
  "dir.radiology.title": "مراكز الأشعة والتصوير الطبي",
  "dir.radiology.subtitle":
    "أشعة، تصوير بالموجات فوق الصوتية، سكانير، رنين مغناطيسي، تصوير الثدي: احجز فحصك عبر الإنترنت.",
  "dir.search_placeholder": "الاسم، الفحص، التخصص…",
  "dir.city_placeholder": "المدينة أو الولاية",
  "dir.search": "بحث",
  "dir.results": "{n} مؤسسة",
  "dir.empty": "لا توجد حاليًا أي مؤسسة تطابق بحثك.",
  "dir.empty_hint": "جرّب مدينة أخرى أو كلمة مفتاحية أخرى.",
  "dir.error": "تعذّر تحميل المؤسسات. أعد المحاولة بعد لحظات.",
  "dir.retry": "إعادة المحاولة",
  "dir.pro_cta": "هل تسيّر مؤسسة صحية؟ انضم إلى نافيرة مجانًا",
  "card.doctors": "{n} طبيب",
  "card.services": "{n} خدمة",
  "card.home_sampling": "أخذ العينات في المنزل",
  "card.book": "احجز موعدًا",
  "card.view": "عرض الصفحة",
  "card.booking_soon": "الحجز عبر الإنترنت متاح قريبًا",
  "quick.eyebrow": "المؤسسات الصحية",
  "quick.title": "العيادات والمخابر والتصوير الطبي",
  "quick.clinic": "تخصصات وأطباء، مواعيد عبر الإنترنت",
  "quick.laboratory": "سحب الدم والتحاليل، في المخبر أو في المنزل",
  "quick.radiology": "أشعة، موجات فوق صوتية، سكانير، رنين مغناطيسي",
  "nav.facilities": "المؤسسات",
} satisfies FacilityMap;
