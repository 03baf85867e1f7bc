/*
 * Draws the head of a facility's profile: a photo viewer or, without photos, an icon of the
 * facility's type, then the name, the type with the place, and the badges. The facility comes in
 * as a prop, and the one piece of state is the chosen photo's index, held inside the viewer. The
 * viewer needs a non-empty photo list, which the card checks before drawing it. The loading
 * placeholder is built from the same class constants, so a change to one of them moves the card
 * and the placeholder together.
 */
import { BadgeCheck } from "lucide-react";
import { useId, useState } from "react";
import { absoluteMediaUrl, type Facility } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { Badge, Card, cn, Skeleton, SkeletonLine } from "@/ui";
import { FacilityTypeIcon } from "@/shared";
import { placeText } from "../rules";

// The card and its placeholder share these, so that the placeholder keeps the card's height.
// Classes are joined, not merged: the card lays itself out (`layout={null}`).
const CARD = "flex flex-col gap-5 px-4 py-5 sm:px-5";
/**
 * The aspect ratio fixes the height from the width before the image has loaded: a box 640px wide
 * is 280px high. Nothing below it jumps when the photo arrives.
 */
const PHOTO = "aspect-[16/7] overflow-hidden rounded-xl bg-muted";
const THUMBNAILS = "flex gap-2 overflow-x-auto pb-1";
/**
 * The 2px border is part of the size whether a thumbnail is selected or not; selecting one changes
 * the border's colour from transparent, so the row does not shift.
 */
const THUMBNAIL = "h-14 w-20 shrink-0 overflow-hidden rounded-lg border-2";
const NAME = "text-2xl font-bold tracking-tight sm:text-3xl";

/**
 * Expects at least one photo: with an empty list the clamped index would be -1 and there would be
 * no photo to read. The tab roles and the thumbnail row appear from two photos on; a single photo
 * is a plain image.
 */
function Photos({ photos, name }: { photos: string[]; name: string }) {
  const { ft } = useFacilityTexts();
  // Holds what was clicked, not what is drawn. If the fourth photo (index 3) was chosen and the
  // list drops to two, min(3, 1) draws index 1, while the state stays 3.
  const [current, setCurrent] = useState(0);
  // The index never points past the last photo, even if the list shrank.
  const shown = Math.min(current, photos.length - 1);
  // Prefix for the panel and tab ids, which refer to one another through the aria attributes. It
  // differs per mounted viewer, so two viewers on a page do not share ids.
  const ids = useId();
  const several = photos.length > 1;
  return (
    <div className="flex flex-col gap-2">
      <div
        id={`${ids}-panel`}
        role={several ? "tabpanel" : undefined}
        aria-labelledby={several ? `${ids}-tab-${shown}` : undefined}
        className={PHOTO}
      >
        <img
          src={absoluteMediaUrl(photos[shown]!)}
          alt={`${ft("profile.photos")} · ${name}`}
          className="size-full object-cover"
          decoding="async"
        />
      </div>
      {several && (
        <div role="tablist" aria-label={ft("profile.photos")} className={THUMBNAILS}>
          {photos.map((photo, index) => (
            <button
              key={`${photo}-${index}`}
              type="button"
              role="tab"
              id={`${ids}-tab-${index}`}
              aria-controls={`${ids}-panel`}
              aria-selected={index === shown}
              aria-label={`${ft("profile.photos")} ${index + 1}`}
              onClick={() => setCurrent(index)}
              className={cn(
                THUMBNAIL,
                "outline-none transition focus-visible:ring-2 focus-visible:ring-ring",
                index === shown ? "border-primary" : "border-transparent opacity-75 hover:opacity-100",
              )}
            >
              <img src={absoluteMediaUrl(photo)} alt="" loading="lazy" className="size-full object-cover" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function IdentityCard({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  const photos = facility.photos;
  // An empty text drops the separator along with the place, so the line then ends after the type.
  // A city and wilaya of the same name give that name once.
  const place = placeText(facility.city, facility.wilaya);
  // The name and place sit in bdi elements because their script can differ from the page's
  // direction; without the isolation a Latin name in an Arabic page could reorder the dot and the
  // words around it.
  return (
    <Card layout={null} className={CARD} data-slot="identity-card">
      {photos.length > 0 ? (
        <Photos photos={photos} name={facility.name} />
      ) : (
        <div className="grid size-24 place-items-center rounded-2xl bg-gradient-to-br from-primary/15 via-accent to-sky-100 dark:to-sky-950">
          <FacilityTypeIcon type={facility.type} className="size-12 text-primary" strokeWidth={1.5} />
        </div>
      )}
      <div className="space-y-3">
        <h1 className={NAME}>
          <bdi>{facility.name}</bdi>
        </h1>
        <p className="text-muted-foreground">
          {ft(`type.${facility.type}`)}
          {place && (
            <>
              {" · "}
              <bdi>{place}</bdi>
            </>
          )}
        </p>
        <div className="flex flex-wrap gap-1.5">
          <Badge variant="success">
            <BadgeCheck aria-hidden="true" />
            {ft("profile.verified")}
          </Badge>
          <Badge variant="secondary">
            <FacilityTypeIcon type={facility.type} />
            {ft(`type.${facility.type}`)}
          </Badge>
          {facility.homeSampling && <Badge variant="outline">{ft("card.home_sampling")}</Badge>}
        </div>
      </div>
    </Card>
  );
}

/**
 * The identity card while the facility loads, drawn as most facilities are: a photo with a row of
 * thumbnails, the name, the type and place line, and the badges.
 */
export function IdentityCardSkeleton() {
  // Hidden from assistive technology, as it has no content to read. The thumbnails keep the
  // transparent border so that they measure the same as real unselected ones. The badge widths
  // double as React keys, so they have to differ from one another.
  return (
    <Card layout={null} className={CARD} data-slot="identity-card" aria-hidden="true">
      <div className="flex flex-col gap-2">
        <Skeleton rounded={null} className={PHOTO} />
        <div className={THUMBNAILS}>
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} rounded={null} className={`${THUMBNAIL} border-transparent`} />
          ))}
        </div>
      </div>
      <div className="space-y-3">
        <SkeletonLine className={NAME} width="16rem" />
        <SkeletonLine width="11rem" />
        <div className="flex flex-wrap gap-1.5">
          {["6rem", "5rem"].map((width) => (
            <Skeleton key={width} rounded={null} className="h-[1.375rem] rounded-full" style={{ width }} />
          ))}
        </div>
      </div>
    </Card>
  );
}
