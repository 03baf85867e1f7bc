import { FaqSection } from "./FaqSection";
import { AppBlock, Features, FinalCall, Figures, HowItWorks, ProBand } from "./HomeSections";
import { usePublicTestimonials } from "./homeData";
import { Testimonials } from "./Testimonials";

/** The public home below its first screen; inside the phone shell without the promotional sections. */
export function HomeMore({ native }: { native: boolean }) {
  const testimonials = usePublicTestimonials();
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
