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
  /** The first picture has been drawn. */
  onFirstPicture?(): void;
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

/**
 * The ad's pictures in a horizontal carousel: each one 90% of the width, the centred one
 * drawn larger, no automatic advance. A tap on a picture opens it full screen.
 */
export function PictureCarousel({ pictures, onOpen, onFirstPicture }: PictureCarouselProps) {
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
          <button
            type="button"
            className="picture-carousel-open"
            aria-label={`Open picture ${index + 1} of ${pictures.length} full screen`}
            onClick={() => onOpen(index)}
          >
            <img
              src={url}
              alt=""
              loading={index === 0 ? 'eager' : 'lazy'}
              fetchPriority={index === 0 ? 'high' : 'auto'}
              onLoad={index === 0 ? onFirstPicture : undefined}
            />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
