import type { MessageTree } from "../../types";

// The frequent questions: the help page and the home's lower sections draw them.
export default {
  home: {
    faq_title: "Frequently asked questions",
    faq_sub: "Everything you need to know before booking your first medical appointment online.",
    faq: [
      {
        q: "How do I book a doctor online?",
        a: "Search for a specialty, a doctor's name or a city, pick a free slot on the doctor's page, then confirm. The appointment shows up at once in “My space”.",
      },
      {
        q: "Is the service free for patients?",
        a: "Yes. Searching for a doctor and booking an appointment on Nafira is completely free for patients. You only pay for the consultation at the practice.",
      },
      {
        q: "How do I cancel or move an appointment?",
        a: "In “My space”, open the appointment and choose Move or Cancel. A late cancellation may be counted as a missed visit.",
      },
      {
        q: "Are the doctors verified?",
        a: "Yes. Our team checks every practitioner registered on Nafira before their page is published.",
      },
      {
        q: "Is my health data protected?",
        a: "Your data is encrypted and hosted securely. It is only shared with the practitioners you consult.",
      },
      {
        q: "Can I book for a relative or a child?",
        a: "Yes. When booking, say who the appointment is for: yourself or a relative (child, parent…).",
      },
    ],
  },
} satisfies MessageTree;
