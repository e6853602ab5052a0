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

/**
 * How swiping wraps from the last picture to the first: the loop needs three pictures beside
 * the centred one's neighbours; with two the carousel rewinds instead; one does not move.
 */
export function wrapMode(count: number): { loop: boolean; rewind: boolean } {
  return { loop: count >= 3, rewind: count === 2 };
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
