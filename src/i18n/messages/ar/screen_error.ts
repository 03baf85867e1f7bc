/*
 * Arabic texts for three failures: a page that broke, a page not saved for offline use, and a
 * single panel that cannot be shown.
 */
import type { MessageTree } from "../../types";

export default {
  screen_error: {
    title: "تعذّر عرض هذه الصفحة",
    desc: "حدث خطأ غير متوقع. أعد تحميل الصفحة للمحاولة مجدداً.",
    reload: "إعادة تحميل الصفحة",
    offline_title: "أنت غير متصل بالإنترنت",
    offline_desc: "هذه الصفحة غير محفوظة بعد على هذا الجهاز. تحقّق من اتصالك ثم أعد المحاولة.",
    retry: "إعادة المحاولة",
    panel: "تعذّر عرض هذا الجزء.",
  },
} satisfies MessageTree;
