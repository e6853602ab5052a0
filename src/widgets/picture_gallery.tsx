import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard, Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { close as closeIcon, expand } from './packaged_icons';
import { ThinProgress } from '../screen_kit';
import { DialogFrame } from './dialog_frame';
import { Icon } from './icon';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/zoom';
import './picture_gallery.css';

interface PictureGalleryProps {
  pictures: readonly string[];
  /** The picture shown first. */
  start: number;
  onClose(): void;
}

function GalleryPicture({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <ThinProgress />}
      <div className="swiper-zoom-container">
        <img src={url} alt="" onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      </div>
    </>
  );
}

/**
 * The ad's pictures full screen on black, paged sideways from the tapped one, each one
 * zoomable (pinch, double tap or the zoom button), with an elastic pull at both ends. A modal
 * dialog: the back button and Escape close it, and focus goes back to the tapped picture.
 */
export default function PictureGallery({ pictures, start, onClose }: PictureGalleryProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  return (
    <DialogFrame role="dialog" label="Pictures" className="picture-gallery" onDismiss={onClose}>
      {(close) => (
        <>
          <Swiper
            className="picture-gallery-pages"
            modules={[A11y, Keyboard, Zoom]}
            initialSlide={start}
            zoom={{ maxRatio: 4 }}
            keyboard={{ enabled: true }}
            resistanceRatio={0.6}
            a11y={{ slideLabelMessage: 'Picture {{index}} of {{slidesLength}}' }}
            onSwiper={(instance) => {
              swiper.current = instance;
            }}
          >
            {pictures.map((url, index) => (
              <SwiperSlide key={`${index}:${url}`} className="picture-gallery-page">
                <GalleryPicture url={url} />
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="picture-gallery-bar">
            <button
              type="button"
              className="picture-gallery-button"
              aria-label="Zoom"
              onClick={() => swiper.current?.zoom.toggle()}
            >
              <Icon icon={expand} />
            </button>
            <button
              type="button"
              className="picture-gallery-button"
              aria-label="Close"
              onClick={close}
            >
              <Icon icon={closeIcon} />
            </button>
          </div>
        </>
      )}
    </DialogFrame>
  );
}
