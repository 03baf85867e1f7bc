/*
 * English texts of the rating form under `rating`, from the prompt to the thanks or the failure
 * message. A key left out here would be read in French by `lookupText`.
 */
import type { MessageTree } from "../../types";

export default {
  rating: {
    title: "Your opinion matters",
    subtitle: "How would you rate your Nafira experience?",
    star_aria: "Give a rating of",
    comment_label: "Any comment? (optional)",
    comment_ph: "Tell us what you liked or what we could improve…",
    submit: "Send my review",
    sending: "Sending…",
    later: "Later",
    thanks_title: "Thank you!",
    thanks_desc: "Your feedback helps us improve Nafira for every patient.",
    error: "Sending failed. Please try again later.",
  },
} satisfies MessageTree;
