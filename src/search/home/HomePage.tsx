import { Suspense, useState, type ComponentType } from "react";
import { isNativePlatform } from "@/core";
import { useAuth } from "@/auth";
import { usePageMeta, FacilityQuickLinks } from "@/shared";
import { BelowTheFold } from "./BelowTheFold";
import { usePublicTestimonials } from "./homeData";
import { HomeHero } from "./heroes";
import { SpecialtyGrid } from "./SpecialtyGrid";
import { useWideScreen } from "@/ui";
import "../../ui/motion.css";

export { loadHomeHero } from "./heroes";

/**
 * "/": a signed-in patient's dashboard, else the public home (also while the session is being
 * restored); inside the phone shell the public home goes without its promotional sections.
 */
export interface HomePageProps {
  /** What a signed-in patient sees instead of the public home; the app supplies it. */
  PatientHome?: ComponentType<{ name: string }>;
}

export default function HomePage({ PatientHome }: HomePageProps) {
  const { isAuthenticated, hydrated, user } = useAuth();
  // One hero is mounted, the one for this width: the other's elements and loops never exist.
  const wide = useWideScreen();
  // Asked when the home opens, whichever of its screens it then shows.
  const testimonials = usePublicTestimonials();
  // The phone shell is asked once, when the screen is first drawn.
  const [native] = useState(isNativePlatform);
  usePageMeta({});

  if (PatientHome && hydrated && isAuthenticated && user?.role === "patient")
    return (
      <Suspense fallback={null}>
        <PatientHome name={user.name} />
      </Suspense>
    );

  return (
    <div data-slot="home" data-native={native || undefined}>
      <HomeHero wide={wide} native={native} signedIn={isAuthenticated} />
      <FacilityQuickLinks variant="section" />
      <SpecialtyGrid />
      <BelowTheFold native={native} testimonials={testimonials} />
    </div>
  );
}
