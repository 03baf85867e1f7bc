/*
 * Arabic texts of the rating form under `rating`: the prompt, the optional comment, the sending
 * state, the thanks and the failure message.
 */
import type { MessageTree } from "../../types";

export default {
  rating: {
    title: "رأيك يهمنا",
    subtitle: "كيف تقيّم تجربتك مع نافيرة؟",
    star_aria: "إعطاء تقييم",
    comment_label: "تعليق؟ (اختياري)",
    comment_ph: "أخبرنا بما أعجبك أو بما يمكننا تحسينه…",
    submit: "إرسال رأيي",
    sending: "جارٍ الإرسال…",
    later: "لاحقاً",
    thanks_title: "شكراً!",
    thanks_desc: "رأيك يساعدنا على تحسين نافيرة لجميع المرضى.",
    error: "تعذّر الإرسال. أعد المحاولة لاحقاً.",
  },
} satisfies MessageTree;
