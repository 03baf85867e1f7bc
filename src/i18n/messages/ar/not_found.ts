/*
 * Arabic texts for an unknown address: title, explanation and two ways onward.
 */
import type { MessageTree } from "../../types";

export default {
  not_found: {
    title: "الصفحة غير موجودة",
    desc: "عذراً، الصفحة التي تبحث عنها غير موجودة أو نُقلت إلى مكان آخر.",
    back_home: "العودة إلى الرئيسية",
    search_doctor: "البحث عن طبيب",
  },
} satisfies MessageTree;
