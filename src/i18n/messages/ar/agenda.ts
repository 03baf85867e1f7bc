/*
 * Arabic calendar texts under `agenda`. The names in braces, `{reason}`, `{phone}` and `{who}`,
 * are not translated and match those of the English file.
 */
import type { MessageTree } from "../../types";

export default {
  agenda: {
    add: "أضف إلى مفكرتي",
    file_hint: "ملف ‎.ics‎ لمفكرتك",
    google: "تقويم Google",
    error: "تعذّر إنشاء ملف المفكرة. أعد المحاولة.",
    cancelled: "تم إلغاء الموعد.",
    reason: "السبب: {reason}",
    phone: "الهاتف: {phone}",
    fasting: "احضر صائماً.",
    documents: "أحضر بطاقة هويتك وبطاقة الشفاء ووثائقك الطبية (الوصفات، التحاليل، الأشعة).",
    alarm: "موعد غداً: {who}",
  },
} satisfies MessageTree;
