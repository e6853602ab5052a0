import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/a11y';
import './picture_carousel.css';

interface PictureCarouselProps {
  /** The full picture addresses, in display order. */
  pictures: readonly string[];
  /** A picture was tapped: its index in the list. */
  onOpen(index: number): void;
  /** The first picture has loaded, or failed to. */
  onFirstPicture(): void;
}

// With the centred picture and a part of each neighbour in view, the carousel's loop keeps
// two pictures ready on either side, so it needs five; fewer wrap round by rewinding.
const LOOP_MINIMUM = 5;

/**
 * How swiping wraps from the last picture to the first (and back): a loop with five or
 * more pictures, a rewind with two to four; a single picture does not move. A rewind
 * follows the finger past the end, so that a slow drag there wraps round as a flick does.
 */
function wrapMode(count: number): { loop: boolean; rewind: boolean; resistance: boolean } {
  const rewind = count > 1 && count < LOOP_MINIMUM;
  return { loop: count >= LOOP_MINIMUM, rewind, resistance: !rewind };
}

function PictureButton({
  url,
  index,
  count,
  onOpen,
  onSettled,
}: {
  url: string;
  index: number;
  count: number;
  onOpen(index: number): void;
  onSettled?(): void;
}) {
  return (
    <button
      type="button"
      className="picture-carousel-open"
      aria-label={`Open picture ${index + 1} of ${count} full screen`}
      onClick={() => onOpen(index)}
    >
      <img
        src={url}
        alt=""
        loading={index === 0 ? 'eager' : 'lazy'}
        fetchPriority={index === 0 ? 'high' : 'auto'}
        onLoad={onSettled}
        onError={onSettled}
      />
    </button>
  );
}

/**
 * The ad's pictures in a horizontal carousel: each one 90% of the width, the centred one
 * drawn larger, no automatic advance. A tap on a picture opens it full screen.
 *
 * Until the first picture has come and been drawn, it stands alone where the carousel will
 * show it: setting the carousel up measures and lays out the page, which on a slow phone
 * would hold the first picture back.
 */
export function PictureCarousel({ pictures, onOpen, onFirstPicture }: PictureCarouselProps) {
  const [swiping, setSwiping] = useState(pictures.length === 0);
  const afterFirst = useRef<{ frame: number; timer?: ReturnType<typeof setTimeout> } | null>(null);

  useEffect(
    () => () => {
      if (afterFirst.current === null) return;
      cancelAnimationFrame(afterFirst.current.frame);
      clearTimeout(afterFirst.current.timer);
    },
    [],
  );

  // Once the first picture is in, the frame that draws it goes first; the carousel and what
  // waits for the picture come in the task after it.
  const firstSettled = () => {
    if (afterFirst.current !== null) return;
    const pending: { frame: number; timer?: ReturnType<typeof setTimeout> } = {
      frame: requestAnimationFrame(() => {
        pending.timer = setTimeout(() => {
          setSwiping(true);
          onFirstPicture();
        }, 0);
      }),
    };
    afterFirst.current = pending;
  };

  if (!swiping) {
    return (
      <div className="picture-carousel picture-carousel-first">
        <div className="picture-carousel-slide">
          <PictureButton
            url={pictures[0] ?? ''}
            index={0}
            count={pictures.length}
            onOpen={onOpen}
            onSettled={firstSettled}
          />
        </div>
      </div>
    );
  }
  return (
    <Swiper
      className="picture-carousel"
      modules={[A11y, Keyboard]}
      slidesPerView={1 / 0.9}
      centeredSlides
      keyboard={{ enabled: true }}
      a11y={{ slideLabelMessage: 'Picture {{index}} of {{slidesLength}}' }}
      {...wrapMode(pictures.length)}
    >
      {pictures.map((url, index) => (
        <SwiperSlide key={`${index}:${url}`} className="picture-carousel-slide">
          <PictureButton url={url} index={index} count={pictures.length} onOpen={onOpen} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
