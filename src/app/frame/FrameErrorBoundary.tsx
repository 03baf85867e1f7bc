import type { ReactNode } from "react";
import { FailureBoundary } from "@/ui";
import { SplashScreen } from "./splash/SplashScreen";

// Drawn when the providers themselves may be broken, so it reads the root's language attribute and
// carries its own texts.
const TEXTS = {
  fr: {
    title: "Une erreur inattendue est survenue",
    desc: "La page n'a pas pu s'afficher. Rechargez-la pour réessayer.",
    reload: "Recharger la page",
  },
  ar: {
    title: "حدث خطأ غير متوقع",
    desc: "تعذّر عرض الصفحة. أعد تحميلها للمحاولة مجدداً.",
    reload: "إعادة تحميل الصفحة",
  },
} as const;

export function FrameErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary what="The frame" fallback={<FrameErrorView />}>
      {children}
    </FailureBoundary>
  );
}

/**
 * The reload offer; also fit as the router's error element, as it needs no provider. The frame (and its
 * splash manager) is gone here, so the view hides the splash itself.
 */
export function FrameErrorView() {
  const text = document.documentElement.lang === "ar" ? TEXTS.ar : TEXTS.fr;
  return (
    <>
      <SplashScreen />
      <FrameErrorMessage text={text} />
    </>
  );
}

function FrameErrorMessage({ text }: { text: (typeof TEXTS)[keyof typeof TEXTS] }) {
  return (
    <div
      role="alert"
      className="mx-auto flex min-h-[60vh] max-w-md flex-col items-center justify-center px-6 text-center"
    >
      <h1 className="text-xl font-semibold">{text.title}</h1>
      <p className="mt-2 text-muted-foreground">{text.desc}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        className="mt-6 inline-flex h-11 items-center rounded-lg bg-primary px-6 font-medium text-primary-foreground hover:bg-primary-hover"
      >
        {text.reload}
      </button>
    </div>
  );
}
