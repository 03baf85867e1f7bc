/*
 * English texts for the mobile navigation and the footer, plus two keys of the `messages`
 * namespace.
 */
import type { MessageTree } from "../../types";

/**
 * `messages` is only partly held here: `keyGroups.ts` gives these two keys to "chrome" and the
 * rest of the namespace to "inbox", so a further key needs an entry there.
 */
export default {
  nav_mobile: {
    home: "Home",
    search: "Search",
    appointments: "Appointments",
    documents: "Documents",
    profile: "Profile",
    login: "Sign in",
  },
  footer: {
    tagline: "Your health, without the wait. Medical appointments booked 24/7.",
    patients: "Patients",
    find_doctor: "Find a doctor",
    my_appointments: "My appointments",
    help_center: "Help centre",
    pros: "Professionals",
    pro_space: "Pro area",
    pro_signup: "Free sign-up",
    legal: "Legal",
    cgu: "Terms of use",
    privacy: "Privacy",
    legal_notices: "Legal notice",
    contact: "Contact",
    copyright_post: "Nafira. Online medical appointment booking in Algeria.",
    bottom_right: "Protected data · Available 24/7 · Patient support",
  },
  messages: {
    inbox_title: "Inbox",
    retry: "Try again",
  },
} satisfies MessageTree;
