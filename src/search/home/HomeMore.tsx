import { FaqSection } from "./FaqSection";
import { AppBlock, Features, FinalCall, Figures, HowItWorks, ProBand } from "./HomeSections";
import type { Testimonial } from "./homeRules";
import { Testimonials } from "./Testimonials";

/** The public home below its first screen; inside the phone shell without the promotional sections. */
export function HomeMore({ native, testimonials }: { native: boolean; testimonials: Testimonial[] | null }) {
  return (
    <>
      <Features />
      <HowItWorks />
      {native ? null : (
        <>
          <Figures />
          <Testimonials featured={testimonials} />
          <ProBand />
          <AppBlock />
          <FaqSection />
          <FinalCall />
        </>
      )}
    </>
  );
}
