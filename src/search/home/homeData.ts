/*
 * Fetches the two live pieces of the home, the public reviews and today's booking count, each
 * through a hook that starts at null and asks once on mount. Null means nothing to show yet or a
 * failed request, so callers draw their fallback without an error state.
 */
import { useEffect, useState } from "react";
import { cacheEntries, cached, settings } from "@/core";
import { featuredTestimonials, type Testimonial } from "./homeRules";

async function loadPublicReviews(): Promise<unknown> {
  const response = await fetch(`${settings.API_URL}/api/v1/public-reviews?audience=patient`);
  // fetch resolves on an HTTP error too; throwing here turns a 500 into a rejection, which the
  // hook swallows.
  if (!response.ok) throw new Error(`public reviews: ${response.status}`);
  return response.json();
}

/** Featured public reviews, kept across launches for an hour; any failure leaves the built-in ones. */
export function usePublicTestimonials(): Testimonial[] | null {
  const [testimonials, setTestimonials] = useState<Testimonial[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late is dropped instead of setting state.
    let current = true;
    cached(cacheEntries.publicReviews, loadPublicReviews, { persist: true }).then(
      (answer) => current && setTestimonials(featuredTestimonials(answer)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return testimonials;
}

/** Today's booking count, asked once per showing; silent on every failure. */
export function useBookingsToday(): number | null {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    fetch(`${settings.API_URL}/api/v1/public-stats`, { signal: controller.signal })
      .then((response) => (response.ok ? response.json() : null))
      .then((answer: unknown) => {
        // The body is unknown JSON, or null after a refused response, so its shape is checked
        // before the field is read.
        const value =
          answer && typeof answer === "object"
            ? (answer as { appointmentsToday?: unknown }).appointmentsToday
            : null;
        if (typeof value === "number") setCount(value);
      })
      .catch(() => undefined);
    return () => controller.abort();
  }, []);
  return count;
}
