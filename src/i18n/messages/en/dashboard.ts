import type { MessageTree } from "../../types";

// The signed-in patient's home.
export default {
  papp: {
    greeting: "Hello",
    search: "Search",
    my_profile: "My profile",
    next_rdv: "Your upcoming appointments",
    see_all: "See all",
    see_specialist: "See a specialist",
    more_specialties: "More specialties",
    less_specialties: "Show less",
  },
  // A practitioner's day view: shown by no screen of the patient side, carried so the catalogue is whole.
  dashboard: {
    eyebrow: "Practitioner space",
    title: "Dashboard",
    greeting: "Hello",
    greeting_suffix: "! Here is your day.",
    full_agenda: "Full agenda",
    kpi_today: "Appointments today",
    kpi_week: "This week",
    kpi_rating: "Average rating",
    kpi_patients: "Patients followed",
    kpi_reviews_suffix: "reviews",
    today_agenda: "Today’s agenda",
    rdv_count: "{n} appointments",
    status_confirmed: "Confirmed",
    status_pending: "Pending",
    profile: "My profile",
    cabinet_one: "practice",
    cabinet_other: "practices",
    edit_profile: "Edit profile",
    free_slots: "Free slots",
    no_free_slots: "No free slots",
    todo: "To do",
    todo_1: "Complete your profile",
    todo_2: "Publish your availability",
    reason_followup: "Follow-up",
    reason_first: "First consultation",
    reason_tele: "Teleconsultation",
  },
} satisfies MessageTree;
