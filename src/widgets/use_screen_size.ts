import { useEffect, useState } from 'react';
import type { ScreenSize } from '../helpers/AdProvider';

function currentSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in points, redrawing the caller when it changes (rotation, resizing). */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const update = () => {
      setSize((before) => {
        const now = currentSize();
        return now.width === before.width && now.height === before.height ? before : now;
      });
    };
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
